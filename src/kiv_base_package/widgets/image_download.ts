import { useEffect, useState } from 'react';

export type ImageDownload =
  | { kind: 'loading'; loaded: number; total: number | null }
  /** `src` may still be loading itself when the picture could not be read here (no CORS). */
  | { kind: 'ready'; src: string }
  | { kind: 'failed' };

function webAddress(url: string): boolean {
  if (url.trim() === '') return false;
  try {
    const { protocol } = new URL(url, document.baseURI);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * Fetches a picture and tells how far it has come. A host that does not allow the read hands the
 * address to the image element as it is, whose own load then decides.
 */
export function useImageDownload(url: string): ImageDownload {
  const [download, setDownload] = useState<{ url: string; state: ImageDownload } | null>(null);
  useEffect(() => {
    if (!webAddress(url)) return;
    const abort = new AbortController();
    let objectUrl: string | null = null;
    const report = (state: ImageDownload) => {
      if (!abort.signal.aborted) setDownload({ url, state });
    };
    void (async () => {
      let response: Response;
      try {
        response = await fetch(url, { signal: abort.signal });
      } catch {
        report({ kind: 'ready', src: url });
        return;
      }
      if (!response.ok || !response.body) {
        report({ kind: 'failed' });
        return;
      }
      const announced = Number(response.headers.get('content-length'));
      const total = Number.isFinite(announced) && announced > 0 ? announced : null;
      const chunks: Uint8Array<ArrayBuffer>[] = [];
      let loaded = 0;
      try {
        const reader = response.body.getReader();
        for (;;) {
          const { done, value } = await reader.read();
          if (done) break;
          chunks.push(value);
          loaded += value.byteLength;
          report({ kind: 'loading', loaded, total });
        }
      } catch {
        report({ kind: 'failed' });
        return;
      }
      if (abort.signal.aborted) return;
      const type = response.headers.get('content-type') ?? '';
      objectUrl = URL.createObjectURL(new Blob(chunks, { type }));
      report({ kind: 'ready', src: objectUrl });
    })();
    return () => {
      abort.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);
  if (!webAddress(url)) return { kind: 'failed' };
  if (download?.url !== url) return { kind: 'loading', loaded: 0, total: null };
  return download.state;
}
