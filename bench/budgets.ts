/** The phone budgets the bench prints its figures beside. */
export const BUDGETS = {
  /** JavaScript of the first screen plus the home tab, gzipped, React included. */
  firstScreenKb: 150,
  /** Holder page with home content painted, under the mobile throttling. */
  firstPaintMs: 1500,
  /** Main-thread cost of one gateway request beyond the network, encryption included. */
  requestCostMs: 2,
  /** A task longer than this blocks a tap. */
  longTaskMs: 50,
} as const;
