/**
 * Calls `listener` whenever the app comes back to the front. Both the browser and the host's web
 * views report this as the document becoming visible again.
 */
export function onAppResumed(listener: () => void, doc: Document = document): () => void {
  const changed = () => {
    if (doc.visibilityState === 'visible') listener();
  };
  doc.addEventListener('visibilitychange', changed);
  return () => doc.removeEventListener('visibilitychange', changed);
}
