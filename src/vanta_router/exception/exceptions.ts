/** A route name that the app's route table does not hold. */
export class WidgetNotFoundException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'WidgetNotFoundException';
  }

  override toString(): string {
    return `WidgetNotFoundException: \n${this.message}`;
  }
}
