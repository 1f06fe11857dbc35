/*
 * Carries a pasted text to the address recognition call: a bean of optional fields, and the
 * serializer that reads and writes `pin` and `text` as text and the two types as integers.
 */
import { JsonSerializer, jsonInt, jsonText } from '../model/json_reader';
import { gatewaySerializer } from '../network/gateway_serializer';

/** A pasted text to be recognised as an address. */
export class AddressRequestBean {
  static readonly typeName = 'AddressRequestBean';
  pin?: string;
  addressType?: number;
  queryType?: number;
  text?: string;
}

export class AddressRequestBeanSerializer extends JsonSerializer<AddressRequestBean> {
  constructor() {
    super(AddressRequestBean, { pin: jsonText, addressType: jsonInt, queryType: jsonInt, text: jsonText });
  }
}

export const addressRequestBeanSerializer = gatewaySerializer(
  AddressRequestBean,
  new AddressRequestBeanSerializer(),
);
