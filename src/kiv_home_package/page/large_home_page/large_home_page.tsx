/*
 * Shows the large-font home with four big task buttons and a way back to the standard mode. The
 * tasks table pairs each title and picture with an action, and the page's button helper turns an
 * entry into a LargeImageButton whose tap logs, counts the click and then runs the action. Two
 * actions open web pages through jumpWebView and two dial through RouteChannel. The way back only
 * clears the flag in the shared AppViewModel and opens no route itself.
 */
import sendPicture from '../../../assets/images/large_home_send.svg?no-inline';
import phonePicture from '../../../assets/images/large_home_phone.svg?no-inline';
import sitePicture from '../../../assets/images/large_home_site.svg?no-inline';
import servicePicture from '../../../assets/images/large_home_service.svg?no-inline';
import checkPicture from '../../../assets/images/large_home_check.webp?no-inline';
import homeLogo from '../../../assets/images/home/home_icon_qxlogistic.svg?no-inline';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { useProvided } from '../../../platform/provider';
import { RouteChannel } from '../../../kiv_base_package/channels/route_channel';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { debugLog, LogLevel, LogPage } from '../../../kiv_base_package/utils/log_util';
import { AppViewModel } from '../../../kiv_base_package/view_model/app_view_model';
import { CmsConfigConstants } from '../../request/cms_config_constants';
import { LargeImageButton } from './large_image_button';
import '../plain_button.css';
import './large_home_page.css';

/** The numbers the two call buttons dial. */
export const phoneOrderNumber = '400-000-0011';
export const customerServiceNumber = '400-000-0000';

/** Opens a web page behind the router's login check. */
export function jumpWebView(context: BuildContext, url: string): void {
  openWebPage(context, { url, needLogin: true, afterLoginOpen: false }, 'router');
}

interface LargeTask {
  title: string;
  picture: string;
  /**
   * The context is handed in at tap time because the table is built at module level, where no hook
   * can supply it. The two dialling tasks ignore it.
   */
  run: (context: BuildContext) => void;
}

/**
 * A title is more than a label: the tap handler builds the click event's name from it, so 寄快递 is
 * counted as 首页_长辈版_寄快递. Rewording a title renames its event too.
 */
const tasks: Record<'send' | 'phone' | 'site' | 'service', LargeTask> = {
  send: {
    title: '寄快递',
    picture: sendPicture,
    // The address is read inside the arrow function, so a tap uses the value held at that moment
    // and not the one from when the module loaded.
    run: (c) => jumpWebView(c, CmsConfigConstants.largeSendUrl),
  },
  phone: { title: '电话下单', picture: phonePicture, run: () => RouteChannel.callPhone(phoneOrderNumber) },
  site: {
    title: '服务点查询',
    picture: sitePicture,
    run: (c) => jumpWebView(c, CmsConfigConstants.largeSiteUrl),
  },
  service: {
    title: '联系客服',
    picture: servicePicture,
    run: () => RouteChannel.callPhone(customerServiceNumber),
  },
};

/** The elder mode's first tab: four big buttons and the way back to the standard home. */
export function LargeHomePage() {
  useDesignGrid();
  const context = useBuildContext();
  const app = useProvided(AppViewModel);
  // A plain function that returns an element, so it must not call hooks of its own. The font size
  // also picks the left padding: the default 30 gives w(22), and the 24 of the two half-width
  // buttons gives w(16).
  const button = (task: LargeTask, height: number, fontSize = 30) => (
    <LargeImageButton
      title={task.title}
      imageName={task.picture}
      style={{ height: h(height), fontSize: sp(fontSize), paddingLeft: w(fontSize === 30 ? 22 : 16) }}
      onTap={() => {
        debugLog(LogLevel.INFO, LogPage.HOME, `${task.title} 按钮被点击`);
        // Counted before the task runs, so the click is recorded even if the login check then
        // keeps the page from opening.
        trackClickEvent(`首页_长辈版_${task.title}`);
        task.run(context);
      }}
    />
  );
  return (
    <main className="kiv-large-home" aria-label="长辈版首页" data-testid="large-home-page">
      <header className="kiv-large-home__head" style={{ height: h(56), padding: `0 ${w(16)}px` }}>
        <img src={homeLogo} alt="凯维快递" className="kiv-large-home__logo" style={{ height: h(26) }} />
        <button
          type="button"
          className="kiv-plain-button kiv-large-home__standard"
          style={{ fontSize: sp(18), gap: w(4) }}
          onClick={() => {
            trackClickEvent('首页_长辈版_返回');
            // Changes the app-wide view model, so whatever else reads this flag is affected as
            // well, not just this page.
            app.changeLargeVersion(false);
          }}
        >
          <img src={checkPicture} alt="" style={{ width: w(20), height: w(20) }} />
          标准版
        </button>
      </header>
      <div
        className="kiv-large-home__body"
        style={{ padding: `${h(8)}px ${w(16)}px ${h(24)}px`, gap: h(14) }}
      >
        <h2 style={{ fontSize: sp(24) }}>寄件服务</h2>
        {button(tasks.send, 120)}
        {button(tasks.phone, 120)}
        <h2 style={{ fontSize: sp(24), marginTop: h(8) }}>帮助工具</h2>
        <div className="kiv-large-home__row" style={{ gap: w(12) }}>
          {button(tasks.site, 130, 24)}
          {button(tasks.service, 130, 24)}
        </div>
      </div>
    </main>
  );
}
// A fixed string keeps the name shown in React's tools independent of the function's own name.
LargeHomePage.displayName = 'LargeHomePage';
