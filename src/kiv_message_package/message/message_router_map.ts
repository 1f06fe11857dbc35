import { createElement } from 'react';
import { messagePageOldRoute, messagePageRoute } from '../../kiv_base_package/vanta_router/message_routes';
import { lazyPage, type RouteTable } from '../../platform/navigation';

// Neither page is on the first screen: the code of each loads when it is first opened.
const MessagePage = lazyPage('MessagePage', () => import('./message_page').then((m) => m.MessagePage));
const MessagePageOld = lazyPage('MessagePageOld', () =>
  import('./message_page_old').then((m) => m.MessagePageOld),
);

/** The message package's named pages. */
export const kivMessagePackageRouterMap: RouteTable = new Map([
  [messagePageRoute, () => createElement(MessagePage)],
  [messagePageOldRoute, () => createElement(MessagePageOld)],
]);
