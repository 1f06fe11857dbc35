export class ORBAUtil {
  /** True for a text that is empty once surrounding blanks are removed. */
  static isBlank(text: string | null | undefined): boolean {
    return (text ?? '').trim() === '';
  }
}
