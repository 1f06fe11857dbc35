import type { ReactElement } from 'react';
import { JavascriptMode, WebView } from '../../webview_vanta';

/** The web page a login hands over to when its caller asked for a redirect address. */
export function redirectWebPage(redirectURL: string): ReactElement {
  return <RedirectWebPage url={redirectURL} />;
}

function RedirectWebPage({ url }: { url: string }) {
  return (
    <div data-testid="redirect-web-page" style={{ height: '100%', background: '#ffffff' }}>
      <WebView
        javascriptMode={JavascriptMode.unrestricted}
        onWebViewCreated={(controller) =>
          controller
            .loadUrl(url)
            .catch((error: unknown) => console.warn('[login] redirect not loaded', error))
        }
      />
    </div>
  );
}
