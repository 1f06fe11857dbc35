/*
 * Builds the settings list and connects each row to a page, a web document, a host action or a
 * dialog. The login state decides which rows exist and whether logout and account cancellation
 * appear below the card. Most taps pass through one wrapper that records the event first; clearing
 * the cache and logging out are recorded only once confirmed. The cache row alone subscribes to
 * the view model, so a new size does not need the whole list to render again.
 */
import { createElement, type ComponentType } from 'react';
import { h, sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../platform/navigation';
import { useSelect } from '../../platform/use_select';
import { FrameworkBuilder } from '../../kiv_base_package/framework/base/framework_builder';
import { CacheUtil, clientVersionKey } from '../../kiv_base_package/utils/cache_util';
import { loginOut } from '../../kiv_base_package/utils/common_util';
import { H5Constants } from '../../kiv_base_package/utils/h5_constants';
import { KivCupertinoPageRoute } from '../../kiv_base_package/utils/kiv_cupertino_page_route';
import { push } from '../../kiv_base_package/utils/nav_util';
import { trackClickEvent } from '../../kiv_base_package/utils/track_util';
import { CommonCenterDialog } from '../../kiv_base_package/widgets/common_center_dialog';
import { checkForNewVersion } from '../../kiv_base_package/widgets/desktop_widget/desktop_faq_widget';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import { accountCancellationUrl } from '../mine/mine_web_hosts';
import { buildCard, buildSingleTile } from './setting_page_common_widgets';
import { emptyCache, SettingPageViewModel } from './setting_page_view_model';
import {
  AboutPage,
  AccountSecurityPage,
  MessagePushSettingPage,
  PrivacySettingPage,
} from './setting_sub_pages';
import { _goWebPage, isLoggedIn } from './setting_web_page';
import './setting_page.css';

/**
 * Used both as the row's label and as the title handed to the page it opens.
 */
const aboutTitle = '关于凯维快递APP';

/** The four documents of the content-management system that every user can read. */
const documents = [
  { title: '隐私政策简要版', event: '设置_隐私政策简要版本', resCode: 'pos00079' },
  { title: '个人信息收集清单', event: '设置_个人信息收集清单', resCode: 'pos00080' },
  { title: '应用权限说明', event: '设置_应用权限说明', resCode: 'pos00081' },
  { title: '个人信息共享清单', event: '设置_个人信息共享清单', resCode: 'pos00082' },
] as const;

/**
 * The type parameter ties props to the page, so a page that needs a title cannot be pushed without
 * one. The element is created inside the builder, when the route is built, not when the row is
 * tapped.
 */
function pushPage<P extends object>(
  context: BuildContext,
  page: ComponentType<P>,
  props: P,
  isGreenChannel = false,
): void {
  const route = new KivCupertinoPageRoute({ builder: () => createElement(page, props) });
  void push(context, { route, isGreenChannel });
}

/** The settings: account, notifications, privacy, cache, update, about, documents, logout. */
export function SettingPage() {
  return (
    <main className="kiv-setting-screen" aria-label="设置">
      <FrameworkBuilder
        createViewModel={(context) => new SettingPageViewModel(context)}
        buildBusinessWidget={(vm) => <SettingBody vm={vm} />}
      />
    </main>
  );
}

/**
 * Defined outside the component, so useSelect gets the same function on each render.
 */
const selectCache = (vm: SettingPageViewModel) => vm.cache;

/** The only row that follows the view model: it shows the size as soon as it is known. */
function CacheRow({ vm }: { vm: SettingPageViewModel }) {
  const cache = useSelect(vm, selectCache);
  const context = useBuildContext();
  const clear = () => {
    // Only a known empty size stops here. While the size is still undefined the question is asked
    // anyway, since there may be something to clear.
    if (cache === emptyCache) return KivToast.showVantatoast('暂无缓存可清理');
    CommonCenterDialog.show(context, '确定清除本地缓存？', () => {
      trackClickEvent('设置_清理缓存');
      // Not awaited: the dialog closes straight away, and the result shows later through the view
      // model's cache text and a toast.
      void vm.clearCacheSize();
      context.navigator.pop();
    });
  };
  // An unknown size leaves the value blank instead of claiming 0KB.
  return buildSingleTile(clear, '清理缓存', true, cache ?? '');
}

function SettingBody({ vm }: { vm: SettingPageViewModel }) {
  useDesignGrid();
  const context = useBuildContext();
  // Read during render, not subscribed to. One value per render keeps the account rows and the
  // buttons below the card consistent with each other.
  const loggedIn = isLoggedIn();
  // Returns the click handler instead of running anything, so a row can be built without recording
  // an event. The event goes first because the action may leave the page.
  const tap = (event: string, action: () => void) => () => {
    trackClickEvent(event);
    action();
  };
  // Logged out, the guarded entries are false rather than missing, and buildCard receives them as
  // such. Seven rows then remain: notifications, cache, update and the four documents; logging in
  // adds account, privacy and about, making ten.
  const rows = [
    loggedIn &&
      buildSingleTile(
        tap('设置_账户与安全', () => pushPage(context, AccountSecurityPage, {})),
        '账户与安全',
      ),
    buildSingleTile(
      tap('设置_消息推送设置', () => pushPage(context, MessagePushSettingPage, {}, true)),
      '消息设置',
    ),
    loggedIn &&
      buildSingleTile(
        tap('设置_隐私设置', () => pushPage(context, PrivacySettingPage, {})),
        '隐私设置',
      ),
    <CacheRow key="cache" vm={vm} />,
    buildSingleTile(
      tap('设置_检查更新', () => void checkForNewVersion()),
      '检查更新',
    ),
    loggedIn &&
      buildSingleTile(
        tap('设置_关于APP', () => pushPage(context, AboutPage, { title: aboutTitle })),
        aboutTitle,
        true,
        CacheUtil().stringMap.get(clientVersionKey) ?? '',
      ),
    ...documents.map(({ title, event, resCode }) =>
      buildSingleTile(
        tap(event, () => _goWebPage(context, H5Constants.cmsDocumentUrl(resCode), true, false)),
        title,
      ),
    ),
  ];
  return (
    <div className="kiv-setting-page" data-testid="setting-page">
      {buildCard(rows)}
      <div style={{ height: h(10) }} />
      {loggedIn && (
        <>
          <button
            type="button"
            className="kiv-setting-logout"
            data-testid="setting-logout"
            style={{
              width: `calc(100% - ${w(20)}px)`,
              height: h(48),
              margin: `${h(20)}px ${w(10)}px 0`,
              borderRadius: h(24),
              fontSize: sp(16),
            }}
            onClick={() =>
              CommonCenterDialog.show(
                context,
                '确定退出登录？',
                () => {
                  // Runs on confirmation only, so opening the dialog and cancelling it records no
                  // logout.
                  trackClickEvent('设置_退出登录');
                  void loginOut(context);
                },
                { okButtonTitle: '确定' },
              )
            }
          >
            退出登录
          </button>
          <button
            type="button"
            className="kiv-setting-cancel"
            style={{ fontSize: sp(13), marginTop: h(16), padding: `${h(6)}px ${w(12)}px` }}
            onClick={tap('设置_注销账号', () => _goWebPage(context, accountCancellationUrl()))}
          >
            注销账号
          </button>
        </>
      )}
    </div>
  );
}
