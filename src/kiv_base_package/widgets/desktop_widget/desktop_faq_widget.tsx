/*
 * Renders questions and answers with a version check among them. The entries come from the content
 * model held by AppViewModel and are drawn again when that model is replaced; without entries
 * there, a built-in list takes over. A tap on the version line asks the host whether a newer
 * version exists, then leads to the host's prompt or to a toast.
 */
import { Fragment, type ReactNode } from 'react';
import { isIOS } from '../../../platform/channels/host';
import { useProvided } from '../../../platform/provider';
import { useSelect } from '../../../platform/use_select';
import { VersionControlChannel } from '../../channels/version_control_channel';
import type { BaseCmsContentModel } from '../../model/base_cms_model';
import { removeHtmlTags } from '../../utils/common_util';
import { AppViewModel } from '../../view_model/app_view_model';
import { KivToast } from '../toast';
import './desktop_widget.css';

interface FaqEntry {
  title: string;
  text: string;
}

/** Shown while content management has no questions of its own. */
const BUILT_IN: readonly FaqEntry[] = [
  {
    title: '1、为什么找不到"凯维快递"小组件',
    text: '凯维快递App需要更新到1.5.7或以上版本（可以在凯维快递App我的-右上角设置-检查更新，查看当前应用版本）；\n另外iPhone本机系统需要升级至iOS14或以上版本（可以在设置-通用-关于本机，查看当前系统版本），才可以正常使用小组件功能哦~',
  },
  {
    title: '2、为什么小组件显示异常',
    text: '由于手机系统不稳定可能导致小组件出现黑屏/白屏等异常情况，可耐心等待或通过重新点击小组件、重启手机等方式恢复正常使用。',
  },
];

/** The host shows its update prompt when a newer version exists; otherwise the user is told. */
export async function checkForNewVersion(): Promise<void> {
  // A failing host call ends here as a debug line, so the button can drop the promise without an
  // unhandled rejection. The user sees no message in that case.
  try {
    if (!(await VersionControlChannel.checkIsHasNewVersion())) {
      KivToast.showVantatoast('您使用的已是最新版本');
    } else if (isIOS()) {
      // The argument reaches the host as `appAutomaticCheck: false`.
      await VersionControlChannel.limitedCheckAndPop(false);
    } else {
      await VersionControlChannel.unlimitedCheckAndPop();
    }
  } catch (error) {
    console.debug(`Widget version check failed: ${String(error)}`);
  }
}

/**
 * Tags are stripped because the strings are drawn as plain React text, where markup would show up
 * literally.
 */
function FaqItem({ title, text }: FaqEntry) {
  return (
    <div>
      <p className="kiv-desktop-faq__title">{removeHtmlTags(title)}</p>
      <p className="kiv-desktop-faq__text">{removeHtmlTags(text)}</p>
    </div>
  );
}

const Gap = ({ height }: { height: number }) => <div style={{ height }} />;

function VersionCheckLine() {
  return (
    <button type="button" className="kiv-desktop-faq__version" onClick={() => void checkForNewVersion()}>
      查看APP是否更新到最新版本
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
        <path
          d="M4 1.5L8.5 6 4 10.5"
          stroke="currentColor"
          strokeWidth="1.4"
          fill="none"
          strokeLinecap="round"
        />
      </svg>
    </button>
  );
}

/** The version line follows the first entry; the built-in list ends with more room. */
function faqList(items: readonly BaseCmsContentModel[] | undefined): ReactNode {
  // `?.length` is falsy for a missing list and for an empty one, so both give null and lead to the
  // built-in questions.
  const served = items?.length
    ? items.map((item) => ({ title: item.contentTitle ?? '', text: item.content ?? '' }))
    : null;
  // `served` also decides the spacing: served entries are each followed by 6, the two built-in
  // ones by 6 and 25. The index is enough as a key, since the entries keep no state.
  return (served ?? BUILT_IN).map((entry, index) => (
    <Fragment key={index}>
      <FaqItem {...entry} />
      <Gap height={served || index === 0 ? 6 : 25} />
      {index === 0 && (
        <>
          <VersionCheckLine />
          <Gap height={12} />
        </>
      )}
    </Fragment>
  ));
}

const selectFaq = (vm: AppViewModel) => vm.appWidgetModel;

export interface DeskTopFAQWidgetProps {
  /** Draws its own heading; off where the surrounding bar shows it. */
  showTitle: boolean;
}

/** Frequent questions about the home-screen widget. */
export function DeskTopFAQWidget({ showTitle }: DeskTopFAQWidgetProps) {
  // A null model turns into an undefined list below and so ends in the built-in questions.
  const faq = useSelect(useProvided(AppViewModel), selectFaq);
  return (
    <div className="kiv-desktop-faq" data-testid="desktop-faq">
      {showTitle && <p className="kiv-desktop-faq__heading">常见问题</p>}
      {faqList(faq?.itemList)}
    </div>
  );
}
