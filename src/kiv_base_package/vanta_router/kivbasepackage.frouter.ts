import { createElement } from 'react';
import type { RouteTable } from '../../platform/navigation';
import { LoginPage } from '../login/login_page/login_page';
import { LoginPage2 } from '../login/login_page2/login_page2';
import { loginPage2Route, loginPageRoute, loginWebViewRoute } from '../login/login_routes';
import { LoginWebView } from '../login/login_webview/login_web_view';

/** The base package's named pages: the login screens. Each page reads its arguments from its route. */
export const kivBasePackageRouterMap: RouteTable = new Map([
  [loginPageRoute, () => createElement(LoginPage)],
  [loginPage2Route, () => createElement(LoginPage2)],
  [loginWebViewRoute, () => createElement(LoginWebView)],
]);
