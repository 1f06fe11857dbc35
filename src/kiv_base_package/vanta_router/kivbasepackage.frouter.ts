import { createElement } from 'react';
import type { RouteTable } from '../../platform/navigation';
import { LoginPage2 } from '../login/login_page2/login_page2';
import { loginPage2Route, loginPageRoute } from '../login/login_routes';
import { SdkLoginPage } from '../login/sdk_login_page';

/** The base package's named pages: the login screens. */
export const kivBasePackageRouterMap: RouteTable = new Map([
  [loginPageRoute, () => createElement(SdkLoginPage)],
  [loginPage2Route, () => createElement(LoginPage2)],
]);
