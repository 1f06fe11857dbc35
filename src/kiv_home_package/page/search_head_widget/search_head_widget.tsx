import { useEffect, useMemo } from 'react';
import homeLogo from '../../../assets/images/home/home_icon_qxlogistic.svg?no-inline';
import iconSearch from '../../../assets/images/home_icon_search_gray.png?no-inline';
import iconScan from '../../../assets/images/home_icon_search_scan_gray.png?no-inline';
import iconMessage from '../../../assets/images/home_icon_message_gray.png?no-inline';
import iconLargeCheck from '../../../assets/images/large_home_check.webp?no-inline';
import { CacheUtil } from '../../../kiv_base_package/utils/cache_util';
import { useUnreadMessageCount } from '../../../kiv_base_package/view_model/unread_message_count';
import { trackExposureEvent } from '../../../kiv_base_package/utils/track_util';
import { afterPaint } from '../../../platform/after_paint';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { HomePageViewModel } from '../home_page/home_page_view_model';
import type { SearchHeadActions } from './search_head_actions';
import { SearchHeadWidgetViewModel } from './search_head_widget_view_model';
import { UnreadBadge } from './unread_badge';
import '../plain_button.css';
import './search_head_widget.css';

// What the entries do loads apart from the first screen: only a tap needs it.
const loadActions = () => import('./search_head_actions');

type Act = (run: (actions: SearchHeadActions) => void) => void;
type Tone = 'on-picture' | 'plain';

function actionsOn(context: BuildContext): Act {
  return (run) =>
    void loadActions().then(
      ({ SearchHeadActions }) => run(new SearchHeadActions(context)),
      (error: unknown) => console.warn('[search head] 顶部栏操作加载失败', error),
    );
}

// The packaged logo carries the slogan at its right end; the bar shows the mark and name only.
const logoHeight = 48;
const logoMarkWidth = 162;

export interface SearchHeadWidgetProps {
  /** Height below the status bar. */
  barHeight: number;
}

/** The home top bar: logo, waybill search and scan, messages and the elder-mode entry. */
export function SearchHeadWidget({ barHeight }: SearchHeadWidgetProps) {
  useDesignGrid();
  const context = useBuildContext();
  const home = useProvided(HomePageViewModel);
  const brightness = useSelect(home, (m) => m.brightness);
  // The skin's picture stays behind the bar however far the list scrolls; white reads best on it.
  const onPicture = useSelect(home, (m) => (m.homeBg?.length ?? 0) > 0);
  const tone = onPicture ? 'on-picture' : 'plain';
  const showLagerVersion = useSelect(home, (m) => m.showLagerVersion === true);
  const act = useMemo(() => actionsOn(context), [context]);
  useEffect(() => trackExposureEvent('搜索_入口'));
  // Fetched once the bar is painted, so that the first tap does not wait for it.
  useEffect(() => afterPaint(() => void loadActions().catch(() => {})), []);
  const elderEntry = showLagerVersion || CacheUtil().enableLargeVersion;

  return (
    <header
      className="kiv-search-head"
      data-testid="search-head"
      style={{ height: `calc(${barHeight}px + env(safe-area-inset-top, 0px))` }}
    >
      <div
        className="kiv-search-head__row"
        style={{ height: barHeight, paddingLeft: w(16), paddingRight: w(10) }}
      >
        <img
          className={`kiv-search-head__logo kiv-search-head__logo--${tone}`}
          src={homeLogo}
          alt="凯维快递"
          style={{ height: h(22), width: (h(22) * logoMarkWidth) / logoHeight }}
        />
        <div
          className="kiv-search-head__box"
          style={{
            height: h(28),
            margin: `0 ${w(10)}px`,
            background: brightness === 'dark' ? '#F7F8F9' : '#FFFFFF',
          }}
        >
          <button
            type="button"
            className="kiv-plain-button kiv-search-head__search"
            data-testid="search-head-search"
            style={{ paddingLeft: w(10), fontSize: sp(13) }}
            onClick={() => act((a) => a.onSearchPressed())}
          >
            <img src={iconSearch} alt="" style={{ width: w(15), height: w(15), marginRight: w(5) }} />
            输入运单号
          </button>
          <button
            type="button"
            className="kiv-plain-button kiv-search-head__icon"
            aria-label="扫码查件"
            data-testid="search-head-scan"
            style={{ padding: `0 ${w(10)}px` }}
            onClick={() => act((a) => a.scanOrder())}
          >
            <img src={iconScan} alt="" style={{ width: w(18), height: w(18) }} />
          </button>
        </div>
        <MessageEntry act={act} tone={tone} />
        {elderEntry && (
          <button
            type="button"
            className="kiv-plain-button kiv-search-head__elder"
            data-testid="search-head-elder"
            style={{ height: h(24), marginLeft: w(8), padding: `0 ${w(7)}px`, fontSize: sp(11) }}
            onClick={() => act((a) => a.showChangeLargeDialog())}
          >
            <img src={iconLargeCheck} alt="" style={{ width: w(12), height: w(12), marginRight: w(3) }} />
            长辈版
          </button>
        )}
      </div>
    </header>
  );
}

function MessageEntry({ act, tone }: { act: Act; tone: Tone }) {
  return (
    <button
      type="button"
      className="kiv-plain-button kiv-search-head__icon kiv-search-head__message"
      data-testid="search-head-message"
      style={{ width: w(30), height: '100%' }}
      onClick={() => act((a) => a.onMessagePressed())}
    >
      <img
        className={`kiv-search-head__bell--${tone}`}
        src={iconMessage}
        alt=""
        style={{ width: w(22), height: w(22) }}
      />
      {/* Named by its text, with the badge's count read after it. */}
      <span className="kiv-visually-hidden">消息</span>
      {buildMessageUnreadWidget(CacheUtil().enterNewMessagePage)}
    </button>
  );
}

/** The badge of the message center's unread total, or of the older page's bulletins. */
function buildMessageUnreadWidget(useMessageCounter: boolean) {
  return useMessageCounter ? <MessageUnreadBadge /> : <BulletinUnreadBadge />;
}

/** Only the badge rebuilds when its count changes. */
function MessageUnreadBadge() {
  return <UnreadBadge count={useUnreadMessageCount()} />;
}

function BulletinUnreadBadge() {
  const count = useSelect(useProvided(SearchHeadWidgetViewModel), (m) => m.bulletinUnreadNumber);
  return <UnreadBadge count={count} />;
}
