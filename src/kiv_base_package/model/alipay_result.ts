import { type JsonMap, jsonText, readOptional } from './json_reader';

/** The payment outcome the host reports; handed to the web page as JSON. */
export class AlipayResult {
  private constructor(
    /** 1 success, 2 anything else. */
    readonly status: number,
    readonly msg: string,
    /** The host's whole result map. */
    readonly object: JsonMap,
  ) {}

  /** Throws `JsonTypeError` when "memo" is not text. */
  static fromMap(result: JsonMap): AlipayResult {
    const msg = readOptional(result, 'memo', jsonText) ?? '未知状态';
    return new AlipayResult(result['resultStatus'] === '9000' ? 1 : 2, msg, result);
  }

  toJson(): { status: number; msg: string; object: JsonMap } {
    return { status: this.status, msg: this.msg, object: this.object };
  }
}
