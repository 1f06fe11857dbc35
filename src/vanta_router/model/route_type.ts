/** The two page-route styles a route name can be built with. */
export class RouteType {
  /** The default page transition. */
  static readonly materialPageRoute = new RouteType('materialPageRoute');
  /** The iOS-style horizontal slide. */
  static readonly cupertinoPageRoute = new RouteType('cupertinoPageRoute');

  private constructor(readonly name: string) {}

  toString(): string {
    return `RouteType.${this.name}`;
  }
}
