// The login service's end of a risk check or binding: it hands the result back to the app in a
// result link, in the form the app's platform reads (the app's agent names the platform).
(() => {
  'use strict';
  const ticket = new URL(location.href).searchParams.get('ticket');
  const ios = navigator.userAgent.includes(';iPhone;');

  window.loginService = {
    ticket,
    /** `fields` are the result's query parameters, e.g. {status: 'true', token}. */
    finish(fields) {
      const query = new URLSearchParams({ typelogin_in: 'pvlogin', ...fields }).toString();
      location.href = ios
        ? `http://pvlogina/result?${query}`
        : `qxlogin.safecheck.qxmobile://safecheck?${query}`;
    },
  };
})();
