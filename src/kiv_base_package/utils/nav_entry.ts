import dayjs from 'dayjs';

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
    const time = dayjs(this.time).format('YYYY-MM-DD HH:mm:ss.SSS');
    return `Action: ${this.action} PageName: ${this.pageName} Time: ${time} Extra: ${this.extra ?? 'null'}`;
  }
}
