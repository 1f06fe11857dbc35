import { createElement } from 'react';
import { messagePageRoute } from '../../kiv_base_package/vanta_router/message_routes';
import { lazyPage, type RouteTable } from '../../platform/navigation';

// Not on the first screen: the code loads when the page is first opened.
const MessagePage = lazyPage('MessagePage', () => import('./message_page').then((m) => m.MessagePage));

/** The message package's named pages. */
export const kivMessagePackageRouterMap: RouteTable = new Map([
  [messagePageRoute, () => createElement(MessagePage)],
]);
