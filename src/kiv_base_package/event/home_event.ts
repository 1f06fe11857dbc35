/** Home jumps to the top and restores its header. */
export class HomeScrollTopEvent {
  declare private readonly brand: 'HomeScrollTopEvent';
}

/** Home's marketing or pending-payment content changed; home re-measures its parcel tab bar. */
export class HomePageMarketEvent {
  declare private readonly brand: 'HomePageMarketEvent';
}

/** The server's large-version switch as it arrived, null when it sent none. */
export class LargeVersionEvent {
  constructor(readonly enableLargePage: boolean | null) {}
}

/** Home switched between its received and sent lists; true when the new list is short. */
export class ClickReceiveAndSendTabEvent {
  constructor(readonly scrollToTop: boolean) {}
}
