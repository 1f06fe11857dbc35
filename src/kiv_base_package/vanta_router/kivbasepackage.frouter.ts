import { createElement } from 'react';
import { lazyPage, type RouteTable } from '../../platform/navigation';
import { loginPage2Route, loginPageRoute, loginWebViewRoute } from '../login/login_routes';

// The login screens load on first use: most starts never show one.
const LoginPage = lazyPage('LoginPage', () =>
  import('../login/login_page/login_page').then((m) => m.LoginPage),
);
const LoginPage2 = lazyPage('LoginPage2', () =>
  import('../login/login_page2/login_page2').then((m) => m.LoginPage2),
);
const LoginWebView = lazyPage('LoginWebView', () =>
  import('../login/login_webview/login_web_view').then((m) => m.LoginWebView),
);

/** The base package's named pages: the login screens. Each page reads its arguments from its route. */
export const kivBasePackageRouterMap: RouteTable = new Map([
  [loginPageRoute, () => createElement(LoginPage)],
  [loginPage2Route, () => createElement(LoginPage2)],
  [loginWebViewRoute, () => createElement(LoginWebView)],
]);
