/*
 * Asks for the privacy consent through one component that shows one of two dialog descriptions.
 * Declining the first swaps in the second; any other answer is final and goes to `finish`. That
 * stores the answer, marks the question as answered and replaces the route stack with whatever the
 * root switch then returns. The order matters, because the switch depends on what was stored.
 */
import { useRef, useState, type ReactNode } from 'react';
import { hostAnswerTimeLimitMs, withTimeLimit } from '../../../platform/time_limit';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { H5Constants } from '../../../kiv_base_package/utils/h5_constants';
import { openPolicyDocument } from '../../../kiv_base_package/utils/policy_documents';
import { PrivacyUtil } from '../../../kiv_base_package/utils/privacy_util';
import {
  CommonPrivacyDialog,
  privacyNormalStyle,
  privacyRedStyle,
} from '../../../kiv_base_package/widgets/common_privacy_dialog';
import { TextLink } from '../../../kiv_base_package/widgets/text_link';
import { OnBoardingInterface } from '../../utils/onboarding_interface';
import { replaceAllWith } from '../../utils/root_page';

/**
 * Indents the paragraphs of the first dialog; the run of spaces and the line breaks show only
 * because the text span is styled `pre-wrap`.
 */
const indent = '        ';

interface ConsentDialog {
  title: string;
  /**
   * The link builder is passed in because links need the route context, which only the rendered
   * component has. Each address is a function, so it is read at render and again at the tap, not
   * when the module loads.
   */
  body: (link: (text: string, url: () => string) => ReactNode) => ReactNode;
  /** Declining this dialog shows the next one; the last one's decline enters the app without consent. */
  declineShowsNext: boolean;
}

const firstDialog: ConsentDialog = {
  title: '温馨提示',
  body: (link) => (
    <>
      {`亲爱的用户，\n${indent}感谢你信任并下载凯维快递～\n${indent}我们依据相关法律制定了`}
      {link('用户协议', () => H5Constants.userAgreementUrl)}和
      {link('隐私政策', () => H5Constants.privacyPolicyUrl)}
      ，如你同意，请点击“同意”开始使用我们的产品及服务。请您在点击同意前仔细阅读并充分理解相关条款，了解我们对你个人信息的处理规则。我们承诺会不断完善安全技术和制度措施，确保你个人信息的安全。
    </>
  ),
  declineShowsNext: true,
};

const secondDialog: ConsentDialog = {
  title: '我们将充分并尊重你的隐私，请你放心',
  body: (link) => (
    <>
      你可再次查看{link('隐私政策', () => H5Constants.privacyPolicyUrl)}
      全文。如果你同意我们的政策内容后，你可以继续使用凯维快递。
    </>
  ),
  declineShowsNext: false,
};

/**
 * Stores the answer, then enters the app: the root switch runs again and its page replaces this
 * one. A host that does not hear of the consent in time does not hold the user here.
 */
async function finish(context: BuildContext, agreed: boolean): Promise<void> {
  // A timeout and a failed call end the same way, with a warning, so the steps below run in either
  // case.
  try {
    await withTimeLimit(
      PrivacyUtil.setHasAgreedPrivacy(agreed),
      hostAnswerTimeLimitMs,
      'updatesUserAgreePolicy',
    );
  } catch (error) {
    console.warn(`[privacy] the host did not take the consent: ${String(error)}`);
  }
  // Must be stored before the root switch runs: with the question still unanswered, the switch
  // would lead back to this dialog.
  await PrivacyUtil.setIsShowPrivacyDialogFlag();
  replaceAllWith(context, OnBoardingInterface.switchRootWidget());
}

/** The privacy consent the first start asks for: a second, shorter plea after a first decline. */
export function PrivacyDialog() {
  const context = useBuildContext();
  const [dialog, setDialog] = useState(firstDialog);
  // Blocks a second answer while `finish` waits for the host, when the dialog is still on screen
  // and its buttons still react.
  const finishing = useRef(false);

  // The first dialog's decline does not come through here, so it neither stores anything nor
  // blocks the answer to the second.
  const answer = (agreed: boolean) => {
    if (finishing.current) return;
    finishing.current = true;
    void finish(context, agreed);
  };
  const link = (text: string, url: () => string) => (
    <TextLink href={url()} style={privacyRedStyle()} onOpen={() => openPolicyDocument(context, url())}>
      {text}
    </TextLink>
  );

  return (
    <main
      aria-label={dialog.title}
      data-testid="privacy-consent-page"
      style={{ position: 'absolute', inset: 0, background: 'rgba(0, 0, 0, 0.8)' }}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-label={dialog.title}
        style={{ position: 'absolute', inset: 0 }}
      >
        <CommonPrivacyDialog
          dialogTitle={dialog.title}
          detailTextSpan={
            <span style={{ ...privacyNormalStyle(), whiteSpace: 'pre-wrap', lineHeight: 1.6 }}>
              {dialog.body(link)}
            </span>
          }
          onAgree={() => answer(true)}
          onDisagree={() => (dialog.declineShowsNext ? setDialog(secondDialog) : answer(false))}
        />
      </div>
    </main>
  );
}
