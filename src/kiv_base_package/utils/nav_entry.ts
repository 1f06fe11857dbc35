const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "YYYY-MM-DD HH:mm:ss.SSS" in the phone's zone; by hand, so the trail needs no date library at start. */
function localTimestamp(at: Date): string {
  const date = `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

/** One step of the page trail. */
export class NavEntry {
  constructor(
    /** The route's page name, its text form, or "第<index>个底导" for a bottom-tab switch. */
    readonly pageName: string,
    /** "didPush", "didPop" or "底导切换". */
    readonly action: string,
    readonly time: Date,
    /** The address of a web page. */
    readonly extra: string | null = null,
  ) {}

  toString(): string {
    const time = localTimestamp(this.time);
    return `Action: ${this.action} PageName: ${this.pageName} Time: ${time} Extra: ${this.extra ?? 'null'}`;
  }
}
