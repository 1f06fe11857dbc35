// The page side of the app's iframe web view. A page includes it as the first script of its <head>;
// it gives the page the app's JavaScript channels and user agent, runs the scripts the app
// evaluates, reports address, history and HTTP status, and asks the app before each navigation.
// It speaks only to a parent of the app's origin, and only when the page is shown in a frame.
(() => {
  'use strict';
  // Replaced with the app's origin when the script is served.
  const APP_ORIGINS = ['__KIV_APP_ORIGIN__'];
  const NAME_PREFIX = 'kiv-webview:';
  const CHANNEL_NAME = /^[A-Za-z_][A-Za-z0-9_]*$/;

  if (window.parent === window) return;
  const parentOrigin = location.ancestorOrigins ? location.ancestorOrigins[0] : APP_ORIGINS[0];
  if (!APP_ORIGINS.includes(parentOrigin)) return;

  const post = (type, fields) => window.parent.postMessage({ kivWebView: 1, type, ...fields }, parentOrigin);
  const nav = window.navigation;
  const state = () => ({ url: location.href, canGoBack: nav ? nav.canGoBack : false });

  // Agent and channels travel in the frame's name, so they hold before the page's own scripts run.
  const readConfig = () => {
    const empty = { userAgent: null, channels: [] };
    if (typeof window.name !== 'string' || !window.name.startsWith(NAME_PREFIX)) return empty;
    try {
      return sanitize(JSON.parse(window.name.slice(NAME_PREFIX.length)));
    } catch {
      return empty;
    }
  };
  const sanitize = (value) => ({
    userAgent: value && typeof value.userAgent === 'string' ? value.userAgent : null,
    channels:
      value && Array.isArray(value.channels)
        ? value.channels.filter((n) => typeof n === 'string' && CHANNEL_NAME.test(n))
        : [],
  });

  let config = { userAgent: null, channels: [] };
  const channels = new Map();
  const apply = (next) => {
    if (next.userAgent === null) delete navigator.userAgent;
    else Object.defineProperty(navigator, 'userAgent', { configurable: true, get: () => next.userAgent });
    for (const [name, channel] of channels) {
      if (next.channels.includes(name)) continue;
      if (window[name] === channel) delete window[name];
      channels.delete(name);
    }
    for (const name of next.channels) {
      // Never shadow what the page or the browser already defines under that name.
      if (channels.has(name) || name in window) continue;
      const channel = Object.freeze({
        postMessage: (message) => post('channel', { name, message: String(message) }),
      });
      Object.defineProperty(window, name, { value: channel, configurable: true });
      channels.set(name, channel);
    }
    config = next;
    window.name = NAME_PREFIX + JSON.stringify(next);
  };
  apply(readConfig());

  const asText = (value) => {
    if (typeof value === 'string') return value;
    if (value === undefined) return 'undefined';
    try {
      return JSON.stringify(value) ?? String(value);
    } catch {
      return String(value);
    }
  };

  // Each navigation the page starts is held until the app decides; ids are per document.
  const documentId = Math.random().toString(36).slice(2);
  let nextId = 1;
  const asked = new Map();
  let allowed = null;

  const resubmit = (form, submitter) => {
    let extra = null;
    if (submitter && submitter.name) {
      extra = document.createElement('input');
      extra.type = 'hidden';
      extra.name = submitter.name;
      extra.value = submitter.value;
      form.appendChild(extra);
    }
    form.submit();
    if (extra) extra.remove();
  };

  const decide = (id, allow) => {
    const pending = asked.get(id);
    if (!pending) return;
    asked.delete(id);
    if (!allow) return;
    allowed = pending.url;
    if (pending.form) resubmit(pending.form, pending.submitter);
    else if (pending.replace) location.replace(pending.url);
    else location.href = pending.url;
  };

  if (nav) {
    nav.addEventListener('navigate', (event) => {
      const url = event.destination.url;
      if (url === allowed) {
        allowed = null;
        return;
      }
      if (
        !event.cancelable ||
        event.destination.sameDocument ||
        event.navigationType === 'reload' ||
        event.navigationType === 'traverse' ||
        typeof event.downloadRequest === 'string'
      )
        return;
      event.preventDefault();
      const source = event.sourceElement;
      const form =
        event.formData && source ? (source instanceof HTMLFormElement ? source : source.form) : null;
      const id = `${documentId}:${nextId++}`;
      asked.set(id, {
        url,
        replace: event.navigationType === 'replace',
        form: form || null,
        submitter: form && source !== form ? source : null,
      });
      post('navigate', { id, url });
    });
    nav.addEventListener('currententrychange', () => post('state', state()));
  }

  // A web view has one frame: links and windows meant for another open in this one.
  window.addEventListener('click', (event) => {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || event.defaultPrevented) return;
    const target = (link.getAttribute('target') || '').toLowerCase();
    if (target === '' || target === '_self') return;
    event.preventDefault();
    location.href = link.href;
  });
  window.open = (url) => {
    if (url !== undefined && url !== null && String(url) !== '')
      location.href = new URL(String(url), location.href).href;
    return null;
  };

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent || event.origin !== parentOrigin) return;
    const data = event.data;
    if (!data || data.kivWebView !== 1) return;
    switch (data.type) {
      case 'eval':
        try {
          post('evalResult', { id: data.id, ok: true, value: asText((0, eval)(String(data.script))) });
        } catch (error) {
          post('evalResult', { id: data.id, ok: false, error: String(error) });
        }
        return;
      case 'navigateDecision':
        decide(data.id, data.allow === true);
        return;
      case 'config':
        apply(sanitize(data));
        return;
      case 'back':
        if (nav && nav.canGoBack) {
          const steps = nav.back();
          steps.committed.catch(() => {});
          steps.finished.catch(() => {});
        }
        return;
      case 'reload':
        location.reload();
        return;
    }
  });

  const entry = performance.getEntriesByType('navigation')[0];
  const status = entry && typeof entry.responseStatus === 'number' ? entry.responseStatus : 0;
  post('started', { ...state(), status, config });
  window.addEventListener('load', () => post('finished', state()));
})();
