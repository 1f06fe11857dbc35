/** What a page shows over its own content. A member's value is its text form. */
export const PageState = {
  init: 'PageState.init',
  success: 'PageState.success',
  empty: 'PageState.empty',
  error: 'PageState.error',
  unAuthorized: 'PageState.unAuthorized',
} as const;

export type PageState = (typeof PageState)[keyof typeof PageState];
