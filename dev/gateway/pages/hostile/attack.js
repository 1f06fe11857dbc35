// A hostile operator page: it tries to bring a document of the app's origin into its frame, where
// that document could reach the app through `parent`. "?mode=" picks the attack, "&to=" its target
// (default: the app's own origin, which a framed page reads from its ancestors).
(() => {
  const query = new URLSearchParams(location.search);
  const app = location.ancestorOrigins && location.ancestorOrigins.length ? location.ancestorOrigins[0] : '';
  const target = query.get('to') || app + '/';
  const mode = query.get('mode');
  const go = () => {
    if (mode === 'nested') {
      const inner = document.createElement('iframe');
      inner.src = target;
      document.body.appendChild(inner);
    } else {
      location.href = target;
    }
  };
  if (document.body) go();
  else document.addEventListener('DOMContentLoaded', go);
})();
