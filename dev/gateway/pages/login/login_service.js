// The login service's end of a risk check or binding: it hands the result back to the app in a
// result link, in the form the app's platform reads (the app's agent names the platform).
(() => {
  'use strict';
  const ticket = new URL(location.href).searchParams.get('ticket');
  const ios = navigator.userAgent.includes(';iPhone;');

  const show = (text) => (document.getElementById('result').textContent = text);

  window.loginService = {
    show,
    /**
     * Ends the flow with the SDK's ticket as the result field `field` ("token" or "safe_token");
     * `fields` are further query parameters, e.g. {status: 'true'}.
     */
    finish(field, fields, note) {
      if (!ticket) return show('登录凭证缺失，请返回重新登录');
      show(note);
      const query = new URLSearchParams({ typelogin_in: 'pvlogin', ...fields, [field]: ticket }).toString();
      location.href = ios
        ? `http://pvlogina/result?${query}`
        : `qxlogin.safecheck.qxmobile://safecheck?${query}`;
    },
  };
})();
