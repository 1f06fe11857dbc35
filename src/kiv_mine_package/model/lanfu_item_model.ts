/**
 * The badge of a function tile. Always made fresh and never changed once a tile has it, so a
 * tile redraws exactly when it is handed another one.
 */
export class LanfuItemModel {
  constructor(
    /** 0 no badge; 1 "go open", a tap opens `url`; 2 "opened", a tap offers the cancellation; 3 "+count". */
    readonly status = 0,
    readonly count = 0,
    readonly url?: string,
    readonly outTradeNo?: string,
    readonly agreementNo?: string,
  ) {}
}
