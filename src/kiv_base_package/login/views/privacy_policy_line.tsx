/*
 * Draws the agreement line: a tick box followed by links to the privacy policy and the user
 * agreement. The tick is local state that changes at once on a click and is reported through
 * `onChanged`, while a rebuild of the owner overwrites it with the owner's `agree`. Each link
 * records a click and a page event before it opens its document with the page's build context.
 */
import { useState, type CSSProperties } from 'react';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import { useBuildContext } from '../../../platform/navigation';
import { OrbaTrackPageEvent, trackClickEvent } from '../../utils/track_util';
import { H5Constants } from '../../utils/h5_constants';
import { openPolicyDocument } from '../../utils/policy_documents';
import { TextLink } from '../../widgets/text_link';
import { loginImage } from './login_images';
import './login_views.css';

/** What the user is told when a login is tried before the agreement is ticked. */
export const notAgreedMessage = '请阅读并勾选同意协议';

/**
 * Places the row and also the circle within its cell, in opposite ways: "center" centres the row
 * and moves the circle to the start of its cell, while "start" does the reverse.
 */
export type PrivacyPolicyAlignment = 'start' | 'center';

export interface PrivacyPolicyLineProps {
  alignment: PrivacyPolicyAlignment;
  agree: boolean;
  /**
   * Called with the new value after a click on the box, not when the owner's own value is taken
   * over.
   */
  onChanged: (agree: boolean) => void;
}

const plain: CSSProperties = { fontSize: sp(14), color: '#969696' };
const link: CSSProperties = { fontSize: sp(14), color: '#646464', whiteSpace: 'pre', cursor: 'pointer' };

/** The agreement check box with the two document links. */
export function PrivacyPolicyLine(props: PrivacyPolicyLineProps) {
  const { alignment, onChanged } = props;
  useDesignGrid();
  const context = useBuildContext();
  const [ticked, setTicked] = useState(false);
  // Like a view that takes its owner's value on every rebuild of the owner: a new props object is one.
  const [shownProps, setShownProps] = useState(props);
  // Compared by identity: a render caused by the local tick keeps the same props object, so the
  // tick survives it, while an owner's render brings a new one. Setting state here makes React
  // render again before anything is shown. Storing the new props is what ends the repetition;
  // without it the condition would hold on each pass.
  if (shownProps !== props) {
    setShownProps(props);
    setTicked(props.agree);
  }

  // An owner that stores the reported value hands the same one back on its next render. One that
  // does not store it resets the tick at that point.
  const _onRadio = () => {
    const next = !ticked;
    setTicked(next);
    onChanged(next);
  };
  const _onPrivacyClick = () => {
    trackClickEvent('LOGIN_PRIVACY_OPEN_EVENT');
    OrbaTrackPageEvent('LOGIN_PRIVACY_PAGE', '隐私协议页面');
    openPolicyDocument(context, H5Constants.privacyPolicyUrl);
  };
  const _onServiceClick = () => {
    trackClickEvent('LOGIN_AGREEMENT_OPEN_EVENT');
    OrbaTrackPageEvent('LOGIN_AGREEMENT_PAGE', '登录协议页面');
    openPolicyDocument(context, H5Constants.userAgreementUrl);
  };

  return (
    <div
      data-testid="privacy-policy-line"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: alignment === 'center' ? 'center' : 'flex-start',
        flexWrap: 'nowrap',
      }}
    >
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label="同意隐私政策和用户协议"
        data-testid="privacy-policy-radio"
        className="kiv-login-icon-button"
        onClick={_onRadio}
        style={{
          width: w(32),
          height: h(38),
          paddingLeft: w(4),
          boxSizing: 'border-box',
          justifyContent: alignment === 'center' ? 'flex-start' : 'center',
          flexShrink: 0,
        }}
      >
        <img
          src={loginImage(ticked ? 'images/login/checked.png' : 'images/login/unchecked.png')}
          alt=""
          style={{ width: w(16), height: w(16), borderRadius: '50%' }}
        />
      </button>
      <span style={plain}>同意凯维快递</span>
      <TextLink href={H5Constants.privacyPolicyUrl} style={link} onOpen={_onPrivacyClick}>
        {' 隐私政策 '}
      </TextLink>
      <span style={plain}>和</span>
      <TextLink href={H5Constants.userAgreementUrl} style={link} onOpen={_onServiceClick}>
        {' 用户协议 '}
      </TextLink>
    </div>
  );
}
