/*
 * Draws a dialog that asks for consent to an agreement and passes the answer on through two
 * callbacks. The body is either the caller's node or the built-in charity text, whose two links
 * take their addresses from the app config. A tap on a link pushes a web page through the shared
 * `push` helper, using the build context that the dialog reads and hands down to the text.
 */
import type { CSSProperties, ReactNode } from 'react';
import { appConfig } from '../../platform/config';
import { sp, useDesignGrid, w } from '../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../platform/navigation';
import { push } from '../utils/nav_util';
import { DialogButton, DialogSurface } from './dialog_parts';
import { TextLink } from './text_link';
import { webPageRoute } from '../web/web_page_route';

/** The charity service's donation agreement, without the page's own agree button. */
const userAgreementUrl = () => `${appConfig().webHosts.charity}/donationAgreement.html?hideButton=true`;
/**
 * Both addresses are functions, not constants, so the config is read when the text is drawn; at
 * import time it may not be set yet.
 */
const privacyPolicyUrl = () => `${appConfig().webHosts.help}/help/app/private_policy.html`;

/** Running text of an agreement body; callers composing their own body use it too. */
export function privacyNormalStyle(): CSSProperties {
  // Built on every call, so sp() is evaluated while rendering and not once on import.
  return { fontSize: sp(15), color: '#646464' };
}

/** Links of an agreement body. */
export function privacyRedStyle(): CSSProperties {
  return { fontSize: sp(15), color: '#E1251B', cursor: 'pointer' };
}

/** Agreement pages need no login: they open past the login check. */
function jumpWebView(context: BuildContext, address: string): void {
  // An empty address pushes nothing, so a link without a target leaves the dialog as it is.
  if (address === '') return;
  // The promise is dropped because nothing here waits for the outcome of the push.
  void push(context, { route: webPageRoute(address, false), isGreenChannel: true });
}

export interface CommonPrivacyDialogProps {
  onAgree: () => void;
  onDisagree: () => void;
  dialogTitle?: string;
  /** The body; absent gives the charity service's text. */
  detailTextSpan?: ReactNode;
}

function CharityText({ context }: { context: BuildContext }) {
  // The address serves twice: as the link's href and as the page that the tap pushes.
  const link = (text: string, address: string) => (
    <TextLink href={address} style={privacyRedStyle()} onOpen={() => jumpWebView(context, address)}>
      {text}
    </TextLink>
  );
  return (
    <span style={privacyNormalStyle()}>
      您好，您即将进入”凯维公益”，点击“同意”即表示您已阅读、理解并同意凯维公益侧的
      {link('《用户协议》', userAgreementUrl())}，{link('《隐私政策》', privacyPolicyUrl())}，谢谢！
    </span>
  );
}

/** The agree/disagree dialog; its buttons only report, the caller closes it. */
export function CommonPrivacyDialog({
  onAgree,
  onDisagree,
  dialogTitle = '温馨提示',
  detailTextSpan,
}: CommonPrivacyDialogProps) {
  useDesignGrid();
  const context = useBuildContext();
  // The body is chosen with `??`, so only null or undefined brings the charity text; an empty
  // string counts as a body of its own and leaves the space blank.
  return (
    <DialogSurface testId="privacy-dialog">
      <div
        style={{
          width: w(315),
          paddingTop: w(22),
          background: '#ffffff',
          borderRadius: 8,
          overflow: 'hidden',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div style={{ fontSize: sp(15), color: '#000000', fontWeight: 'bold' }}>{dialogTitle}</div>
        <div
          data-testid="privacy-dialog-body"
          style={{ margin: `${w(18)}px ${w(20)}px ${w(23)}px`, alignSelf: 'stretch' }}
        >
          {detailTextSpan ?? <CharityText context={context} />}
        </div>
        <div style={{ alignSelf: 'stretch', height: w(1), background: '#E6E6E6' }} />
        <div style={{ alignSelf: 'stretch', display: 'flex', height: w(48) }}>
          <DialogButton label="不同意" color="#969696" onClick={onDisagree} />
          <div style={{ width: 0.5, background: '#E6E6E6' }} />
          <DialogButton label="同意" color="#E1251B" onClick={onAgree} />
        </div>
      </div>
    </DialogSurface>
  );
}
