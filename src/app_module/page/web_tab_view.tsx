import { useContext } from 'react';
import { WillPopActive } from '../../platform/navigation';
import type { VantaWebView } from '../../kiv_base_package/web/vanta_web_view';
import { VantaWebViewPage } from '../../kiv_base_package/web/web_page_route';

/** A tab's kept web page, or nothing before its first showing; only a shown one takes the back key. */
export function WebTabView({
  title,
  page,
  shown,
}: {
  title: string;
  page: VantaWebView | null;
  shown: boolean;
}) {
  const tabShown = useContext(WillPopActive);
  return (
    // The web page inside is the tab's main landmark, named by the tab.
    <div className="holder-tab" hidden={!shown} style={{ background: '#ffffff' }}>
      <WillPopActive.Provider value={tabShown && shown}>
        {page && <VantaWebViewPage page={page} label={title} />}
      </WillPopActive.Provider>
    </div>
  );
}
