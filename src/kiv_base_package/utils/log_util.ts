/**
 * Builds one-line log texts from a level and a page label and writes them to the console's debug
 * or ordinary output.
 */
export enum LogLevel {
  INFO = 'INFO',
  ERROR = 'ERROR',
  WARNING = 'WARNING',
}

export enum LogPage {
  HOLDER = 'Holder',
  HOME = 'Home',
  MESSAGE = 'Message',
  WIDGET = 'Widget',
}

/** "[LEVEL] [Page] - message " */
export function logString(level: LogLevel, page: LogPage, message: string): string {
  return `[${level}] [${page}] - ${message} `;
}

/**
 * The level only labels the text: an ERROR given here still goes to `console.debug`.
 */
export function debugLog(level: LogLevel, page: LogPage, message: string): void {
  console.debug(logString(level, page, message));
}

export function log(level: LogLevel, page: LogPage, message: string): void {
  console.log(logString(level, page, message));
}
