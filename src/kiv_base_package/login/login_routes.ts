/** The one-tap and WeChat login page. */
export const loginPageRoute = '/login/page';
/** The SMS-code and password login page. */
export const loginPage2Route = '/login/page2';
/** The login web page that finishes risk checks and account binding. */
export const loginWebViewRoute = '/login/login_webview';

/** The two login pages, of which at most one is open at a time. */
export const loginPageRoutes: readonly string[] = [loginPageRoute, loginPage2Route];
