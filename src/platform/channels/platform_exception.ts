/** An error answered by the native host for a channel call. */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string | null,
    readonly details?: unknown,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }

  /** The host's own message, which may be absent. */
  get hostMessage(): string | null {
    return this.message === this.code ? null : this.message;
  }

  override toString(): string {
    return `PlatformException(${this.code}, ${this.hostMessage}, ${JSON.stringify(this.details ?? null)})`;
  }
}

/** Thrown when the host has no handler for a method. */
export class MissingPluginException extends Error {
  constructor(channel: string, method: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }
}
