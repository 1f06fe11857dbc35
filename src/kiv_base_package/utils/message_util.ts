/** The two kinds of message, in the order of the message center's tabs. */
export class MessageType {
  static readonly express = new MessageType('express', 0);
  static readonly pay = new MessageType('pay', 1);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `MessageType.${this.name}`;
  }
}

export const MessageTypeExtension = {
  /** The message tab of the server's message type: 2 is payment, anything else express. */
  listIndexFromValue(value?: number | null): number {
    return (value === 2 ? MessageType.pay : MessageType.express).index;
  },
};
