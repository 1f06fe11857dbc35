/** Asks the holder page to act as if its bottom tab `index` was tapped. */
export class JumpTabEvent {
  constructor(readonly index: number) {}
}
