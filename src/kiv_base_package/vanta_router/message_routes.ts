// The message package registers its pages under these names; the home top bar opens them by name.

/** The message center with its express and payment tabs. */
export const messagePageRoute = '/message/page';
/** The older bulletin page, while the server configuration chooses it. */
export const messagePageOldRoute = '/message/page_old';
