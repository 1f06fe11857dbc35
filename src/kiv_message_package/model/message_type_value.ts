import { MessageType } from '../../kiv_base_package/utils/message_util';

/** The gateway's number of a message type: 1 express, 2 payment. */
export function messageTypeValue(type: MessageType): number {
  return type === MessageType.pay ? 2 : 1;
}

/** The message type of a gateway number: 2 is payment, anything else, none included, express. */
export function messageTypeOf(value: number | null | undefined): MessageType {
  return value === 2 ? MessageType.pay : MessageType.express;
}
