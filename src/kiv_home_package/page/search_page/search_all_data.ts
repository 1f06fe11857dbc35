/** Which lower view the search page shows: the history (true, also when unset) or the empty view. */
export class SearchAllData {
  constructor(readonly showHistory?: boolean | null) {}
}
