/** The mine page refetches its data. */
export class MinePageRefreshEvent {
  declare private readonly brand: 'MinePageRefreshEvent';
}
