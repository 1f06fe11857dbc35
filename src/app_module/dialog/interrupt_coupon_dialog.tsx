/*
 * Draws the coupon popup as a card with the amount, a button to take the coupon and a cross, and
 * opens it as a dialog route on the navigator of the page that asks for it. The `QuestionRes`
 * passed in decides the pictures and the amount; the component keeps no state of its own. Both
 * buttons remove the dialog's own route, and only the receive button then calls `onReceive`. The
 * picture button is exported because the questionnaire dialog uses it too.
 */
import { sp, w } from '../../platform/design_grid';
import { DialogRoute, useBuildContext, type BuildContext } from '../../platform/navigation';
import type { QuestionRes } from '../model/question_res';
import { appAsset } from '../utils/app_assets';
import { couponAmount, isDiscountCoupon, isHeavyCoupon } from '../utils/coupon_amount';
import './interrupt_coupon.css';

export interface InterruptCouponDialogProps {
  res: QuestionRes;
  /**
   * Runs after the dialog has been taken off the navigator, and only for the receive button; the
   * cross or a tap beside the card leaves it uncalled.
   */
  onReceive: () => void;
}

const asset = (name: string) => appAsset(`images/coupon_dialog/${name}.webp`);

/** A picture button; its name is its image's text. */
export function ImageButton({
  image,
  label,
  width,
  height,
  onClick,
}: {
  image: string;
  /**
   * The button has no text content, so this is the only name a screen reader or a test can find it
   * by.
   */
  label: string;
  /**
   * In final pixels: callers pass sizes already scaled with `w()`, and nothing is scaled here
   * again.
   */
  width: number;
  height: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      className="interrupt-image-button"
      onClick={onClick}
      style={{ width, height, backgroundImage: `url(${image})` }}
    />
  );
}

/**
 * The order decides: a discount coupon gets the discount picture even if its type is 11. Whatever
 * matches neither test falls through to the yuan picture.
 */
function sideLabel(res: QuestionRes): string {
  if (isDiscountCoupon(res.couponContent)) return asset('question_coupon_discount');
  if (res.couponContent?.couponType === 11) return asset('question_coupon_full');
  return asset('question_coupon_yuan');
}

/** The coupon offered to a sender who left the send page. */
export function InterruptCouponDialog({ res, onReceive }: InterruptCouponDialogProps) {
  const { navigator, route } = useBuildContext();
  // Removes this route by reference instead of popping the top one, so a page lying above the
  // dialog stays. Once the route is no longer active a further tap does nothing, and the page
  // below is not closed by mistake.
  const close = () => {
    if (route?.isActive) navigator.removeRoute(route);
  };
  const coupon = res.couponContent;
  // The amount comes in two parts so that the decimals can be set smaller (25 against 64). An
  // empty decimal part leaves its span out altogether.
  const { whole, decimal } = couponAmount(coupon);
  return (
    <div
      data-testid="interrupt-coupon-dialog"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div
        style={{
          position: 'relative',
          width: w(327),
          height: w(440),
          borderRadius: w(16),
          overflow: 'hidden',
          // Under the server's picture, so that the card stands while it loads.
          background: 'linear-gradient(180deg, #ff7a45 0%, #e1251b 55%, #fff1e8 55.1%, #ffffff 100%)',
        }}
      >
        {res.cmsContent?.couponPopupImage && (
          <img
            src={res.cmsContent.couponPopupImage}
            alt=""
            style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
          />
        )}
        <div
          style={{
            position: 'absolute',
            left: w(24),
            right: w(24),
            top: w(150),
            height: w(170),
            borderRadius: w(12),
            background: '#ffffff',
            boxShadow: '0 6px 18px rgba(160, 20, 10, 0.18)',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(12),
          }}
        >
          <img
            src={asset(isHeavyCoupon(coupon) ? 'question_coupon_heavy_top' : 'question_coupon_kd')}
            alt={isHeavyCoupon(coupon) ? '重货优惠券' : '快递优惠券'}
            style={{ height: w(24) }}
          />
          <div data-testid="coupon-amount" style={{ display: 'flex', alignItems: 'flex-end', gap: w(4) }}>
            <span className="interrupt-amount interrupt-amount--gradient" style={{ fontSize: sp(64) }}>
              {whole}
            </span>
            {decimal && (
              <span className="interrupt-amount interrupt-amount--gradient" style={{ fontSize: sp(25) }}>
                {decimal}
              </span>
            )}
            <img
              src={asset(isDiscountCoupon(coupon) ? 'question_coupon_zhe' : 'question_coupon_yuan')}
              alt={isDiscountCoupon(coupon) ? '折' : '元'}
              style={{ height: w(28), marginBottom: w(4) }}
            />
            <img
              src={sideLabel(res)}
              alt=""
              style={{ height: w(22), marginLeft: w(6), marginBottom: w(8) }}
            />
          </div>
        </div>
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: w(40),
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          <ImageButton
            image={asset('question_coupon_commit_btn')}
            label="立即领取"
            width={w(240)}
            height={w(48)}
            onClick={() => {
              // Closing comes first, so whatever `onReceive` opens lands on the holder page and
              // not on top of a dialog that is about to go.
              close();
              onReceive();
            }}
          />
        </div>
      </div>
      <div style={{ marginTop: w(24) }}>
        <ImageButton
          image={asset('question_close')}
          label="关闭"
          width={w(32)}
          height={w(32)}
          onClick={close}
        />
      </div>
    </div>
  );
}

/** Shows the coupon dialog on the holder page; a tap beside it closes it. Settles when closed. */
export function showInterruptCouponDialog(
  context: BuildContext,
  res: QuestionRes,
  onReceive: () => void,
): Promise<unknown> {
  // The promise tells only that the dialog is gone, not whether the coupon was taken, since the
  // buttons hand no value to the route; `onReceive` is the signal for that.
  return context.navigator.push(
    new DialogRoute({
      label: '寄件优惠券',
      builder: () => <InterruptCouponDialog res={res} onReceive={onReceive} />,
    }),
  );
}
