/** Request methods; POST is the default, any other value sends a GET. */
export class HttpMethod {
  static readonly GET = new HttpMethod('GET');
  static readonly POST = new HttpMethod('POST');

  private constructor(readonly name: string) {}

  toString(): string {
    return `HttpMethod.${this.name}`;
  }
}
