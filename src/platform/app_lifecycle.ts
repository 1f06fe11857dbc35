export type AppLifecycleState = 'resumed' | 'paused';

/**
 * Calls `listener` each time the app goes to the background (paused) and comes back to the front
 * (resumed). Both the browser and the host's web views report this as the document's visibility.
 */
export function observeAppLifecycle(
  listener: (state: AppLifecycleState) => void,
  doc: Document = document,
): () => void {
  const changed = () => listener(doc.visibilityState === 'visible' ? 'resumed' : 'paused');
  doc.addEventListener('visibilitychange', changed);
  return () => doc.removeEventListener('visibilitychange', changed);
}

/** Calls `listener` whenever the app comes back to the front. */
export function onAppResumed(listener: () => void, doc: Document = document): () => void {
  return observeAppLifecycle((state) => {
    if (state === 'resumed') listener();
  }, doc);
}
