/** A web page opened for sending has closed. */
export class SendOutEvent {
  constructor(
    readonly source: number,
    readonly url: string,
  ) {}
}
