/*
 * Shows a one-question questionnaire as a dialog and gives the answer back as the route's result.
 * `InterruptCouponQuestionDialog.question` pushes the route and waits; the component holds the
 * chosen option id in its state and closes the route with it. The result has three meanings: an
 * option id for an answer, an empty string for a submission without a choice, and null for a
 * dialog closed without submitting. The `popupType` decides whether the coupon is shown and
 * whether a choice is required.
 */
import { useState } from 'react';
import { sp, w } from '../../platform/design_grid';
import { DialogRoute, useBuildContext, type BuildContext } from '../../platform/navigation';
import { KivToast } from '../../kiv_base_package/widgets/toast';
import type { QuestionRes } from '../model/question_res';
import { appAsset } from '../utils/app_assets';
import {
  couponAmount,
  couponDescription,
  couponExpiry,
  isDiscountCoupon,
  isHeavyCoupon,
} from '../utils/coupon_amount';
import { ImageButton } from './interrupt_coupon_dialog';
import './interrupt_coupon.css';

const asset = (name: string) => appAsset(`images/coupon_dialog/${name}.webp`);

/** The coupon that answering wins. */
function CouponTicket({ res }: { res: QuestionRes }) {
  const coupon = res.couponContent;
  // Amount, unit, description, expiry and the heavy or express tag are all derived from the same
  // coupon by the shared helpers, so the ticket agrees with the coupon dialog.
  const { whole, decimal } = couponAmount(coupon);
  return (
    <div
      data-testid="coupon-ticket"
      style={{
        position: 'relative',
        margin: `${w(12)}px ${w(10)}px 0`,
        height: w(84),
        display: 'flex',
        alignItems: 'center',
        background: `center / 100% 100% no-repeat url(${asset('question_coupon_red_bg')})`,
      }}
    >
      <div
        style={{
          width: w(98),
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'center',
          color: '#E1251B',
        }}
      >
        <span className="interrupt-amount" style={{ fontSize: sp(43) }}>
          {whole}
        </span>
        {decimal && (
          <span className="interrupt-amount" style={{ fontSize: sp(25) }}>
            {decimal}
          </span>
        )}
        <span style={{ fontSize: sp(14), marginLeft: w(2) }}>{isDiscountCoupon(coupon) ? '折' : '元'}</span>
      </div>
      <div style={{ paddingLeft: w(16), display: 'flex', flexDirection: 'column', gap: w(6) }}>
        <span style={{ fontSize: sp(16), fontWeight: 700, color: '#333333' }}>
          {couponDescription(coupon)}
        </span>
        <span style={{ fontSize: sp(12), color: '#999999' }}>{couponExpiry(coupon)}</span>
      </div>
      <span
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: w(52),
          height: w(20),
          lineHeight: `${w(20)}px`,
          textAlign: 'center',
          fontSize: sp(11),
          color: '#ffffff',
          background: `center / 100% 100% no-repeat url(${asset('question_coupon_heavy_bg')})`,
        }}
      >
        {isHeavyCoupon(coupon) ? '重货' : '快递'}
      </span>
    </div>
  );
}

/** The one-question questionnaire after a send page closed, with its coupon for "PT3". */
export function InterruptCouponQuestionDialog({ res }: { res: QuestionRes }) {
  const { navigator, route } = useBuildContext();
  // Null until an option is tapped. Tapping the chosen option again keeps it: a choice can be
  // changed but not taken back.
  const [chosen, setChosen] = useState<string | null>(null);
  // Switches banner, ticket and submit button together; any type other than "PT3" gets the plain
  // look.
  const withCoupon = res.popupType === 'PT3';
  // Further questions in the list are ignored. If there is none, the question block is left out
  // while the banner and both buttons stay.
  const question = res.questionnaireInfoDTO?.questionItemDTOList?.[0];
  // `||` and not `??`, so an empty address from the server also falls back to the bundled picture,
  // chosen by the same coupon switch.
  const banner =
    (withCoupon ? res.cmsContent?.wqCouponBanner : res.cmsContent?.wqBanner) ||
    asset(withCoupon ? 'question_coupon_top_bg' : 'question_top_bg');
  // Only the topmost route can be popped with a value. If another route covers the dialog, a pop
  // would close that one instead, so the dialog removes itself and the value is not passed on.
  // When the route is already gone nothing happens, which keeps a second tap from popping the page
  // below.
  const closeWith = (value: string | null) => {
    if (route?.isCurrent) navigator.pop(value);
    else if (route?.isActive) navigator.removeRoute(route);
  };
  const commit = () => {
    // Only "PT2" insists on a choice: it shows the hint and stays open. A "PT3" dialog may be
    // submitted unanswered.
    if (res.popupType === 'PT2' && !chosen) {
      KivToast.showVantatoast('请先选择一项');
      return;
    }
    // An unanswered submission closes with an empty string so that the caller can tell it from the
    // cross, which closes with null.
    closeWith(chosen ?? '');
  };
  return (
    <div
      data-testid="interrupt-question-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          width: w(300),
          background: '#ffffff',
          borderRadius: w(16),
          overflow: 'hidden',
          paddingBottom: w(16),
        }}
      >
        <img
          src={banner}
          alt=""
          style={{ display: 'block', width: '100%', height: w(110), objectFit: 'cover' }}
        />
        {withCoupon && <CouponTicket res={res} />}
        {question && (
          <fieldset style={{ border: 'none', margin: `${w(8)}px 0 0`, padding: `${w(14)}px ${w(20)}px 0` }}>
            <legend style={{ padding: 0, fontSize: sp(16), fontWeight: 700, color: '#333333' }}>
              {question.title ?? '您遇到了什么问题？'}
            </legend>
            <div role="radiogroup" style={{ marginTop: w(8) }}>
              {question.options?.map((option, index) => {
                // An option without an id can be neither chosen nor shown as chosen.
                const selected = chosen !== null && option?.optionId === chosen;
                return (
                  <button
                    key={index}
                    type="button"
                    role="radio"
                    aria-checked={selected}
                    onClick={() => {
                      // Because empty ids are refused here, `chosen` is never an empty string, and
                      // that value stays free to mean a submission without a choice.
                      if (option?.optionId) setChosen(option.optionId);
                    }}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: w(10),
                      width: '100%',
                      padding: `${w(9)}px 0`,
                      border: 'none',
                      background: 'transparent',
                      font: 'inherit',
                      fontSize: sp(14),
                      color: '#333333',
                      textAlign: 'left',
                      cursor: 'pointer',
                    }}
                  >
                    <img
                      src={asset(selected ? 'question_radio_select' : 'question_radio_normal')}
                      alt=""
                      style={{ width: w(18), height: w(18), flexShrink: 0 }}
                    />
                    <span>{option?.name ?? ''}</span>
                  </button>
                );
              })}
            </div>
          </fieldset>
        )}
      </div>
      <div style={{ marginTop: w(18) }}>
        <ImageButton
          image={asset(withCoupon ? 'question_coupon_btn' : 'question_commit_btn')}
          label={withCoupon ? '提交并领券' : '提交'}
          width={w(240)}
          height={w(48)}
          onClick={commit}
        />
      </div>
      <div style={{ marginTop: w(18) }}>
        <ImageButton
          image={asset('question_close')}
          label="关闭"
          width={w(32)}
          height={w(32)}
          onClick={() => closeWith(null)}
        />
      </div>
    </div>
  );
}

// Attached to the component so that callers open the dialog and get its answer in one call. `??`
// replaces only a missing value: an unanswered "PT3" submission arrives as an empty string and is
// returned as such, while a dismissed dialog gives null. A caller that tests the result for
// truthiness would mix the two up.
InterruptCouponQuestionDialog.question = async (
  context: BuildContext,
  res: QuestionRes,
): Promise<string | null> => {
  const chosen = await context.navigator.push<string | null>(
    new DialogRoute<string | null>({
      label: '寄件问卷',
      // The dialog works on the `res` given at the time of the call; it does not fetch or refresh
      // the question itself.
      builder: () => <InterruptCouponQuestionDialog res={res} />,
    }),
  );
  // A tap beside the dialog or the back key closes it without a value.
  return chosen ?? null;
};
