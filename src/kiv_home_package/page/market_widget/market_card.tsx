/*
 * Draws one promotion and opens its page when tapped. The title passes through getTextSpans to
 * become styled pieces, and a tap on the card goes to onPressed; both hang on MarketCard as static
 * functions. The model is optional: without one the card is still drawn with empty texts, and
 * tapping it does nothing.
 */
import type { CSSProperties } from 'react';
import { h, sp, w } from '../../../platform/design_grid';
import { useBuildContext, type BuildContext } from '../../../platform/navigation';
import { ScaleDownToFit } from '../../../platform/scale_down_to_fit';
import { openWebPage } from '../../../kiv_base_package/push_util/open_web_page';
import { trackClickEvent } from '../../../kiv_base_package/utils/track_util';
import { HighlightTextWidget, type TextSpan } from '../../../kiv_base_package/widgets/highlight_text_widget';
import type { MarketListWidgetModel } from '../../model/market_list_widget_model';
import { HomeBasePlaceHolderImage } from '../function_widget/home_base_place_holder_image';
import '../plain_button.css';

const highlightColor = '#E8202E';

/**
 * The single flag sets only the picture's size: w(120) * 0.6 for a lone card, which is 72 at a
 * scale of one, against w(104) * 0.5, which is 52.
 */
export interface MarketCardProps {
  single: boolean;
  model?: MarketListWidgetModel;
}

/** One promotion: title with its numbers in red, a line, an optional pill and a picture. */
export function MarketCard({ single, model }: MarketCardProps) {
  const context = useBuildContext();
  // Empty strings stand in for missing texts, so the code below needs no null checks. If name and
  // desc are both empty, the button's label trims down to nothing and 活动 is used instead.
  const name = model?.name ?? '';
  const desc = model?.desc ?? '';
  const buttonTitle = model?.buttonTitle ?? '';
  // The picture's box keeps its proportion to the card; the card is about 0.6 of the design's.
  const picture = w(single ? 120 : 104) * (single ? 0.6 : 0.5);
  // HTML does not allow a button inside a button, so the one that opens the page is an empty
  // sibling of the texts, which may hold the pill. Having no text of its own, it needs the
  // aria-label.
  return (
    <div className="kiv-market-card" data-testid="market-card">
      <button
        type="button"
        className="kiv-plain-button kiv-market-card__open"
        aria-label={`${name} ${desc}`.trim() || '活动'}
        onClick={() => MarketCard.onPressed(context, model)}
      />
      <span className="kiv-market-card__texts" style={{ padding: `${h(12)}px 0 ${h(12)}px ${w(12)}px` }}>
        <ScaleDownToFit>
          <span className="kiv-market-card__column">
            <span
              className="kiv-market-card__name"
              style={{ fontSize: sp(16) }}
              data-testid="market-card-name"
            >
              {MarketCard.getTextSpans(name).map((span, index) => (
                <span key={index} style={span.style}>
                  {span.text}
                </span>
              ))}
            </span>
            <span className="kiv-market-card__line" style={{ marginTop: h(6) }}>
              <span className="kiv-market-card__desc" style={{ fontSize: sp(12) }}>
                {desc}
              </span>
              {buttonTitle && (
                <button
                  type="button"
                  className="kiv-plain-button kiv-market-card__pill"
                  style={{ fontSize: sp(11), padding: `${h(2)}px ${w(6)}px`, marginLeft: w(4) }}
                  onClick={() => undefined}
                >
                  {buttonTitle}
                  <span aria-hidden="true" className="kiv-market-card__arrow" />
                </button>
              )}
            </span>
          </span>
        </ScaleDownToFit>
      </span>
      <span className="kiv-market-card__picture">
        <HomeBasePlaceHolderImage
          imageUrl={model?.image ?? ''}
          width={picture}
          height={picture}
          placeholder="images/home_icon_mainfunction_placeholder.png"
          fit="contain"
        />
      </span>
    </div>
  );
}

/** The card's page, behind the login; a card without a link only counts the click. */
MarketCard.onPressed = (context: BuildContext, model: MarketListWidgetModel | undefined): void => {
  // The order decides what is counted: no model sends nothing, while a model without a link is
  // counted and then stops. A missing name is sent as 首页_营销_null.
  if (!model) return;
  trackClickEvent(`首页_营销_${model.name ?? 'null'}`);
  if (!model.linkUrl) return;
  openWebPage(context, { url: model.linkUrl, needLogin: true, afterLoginOpen: false }, 'router');
};

/** The title without spaces around its words, its digits in red. */
MarketCard.getTextSpans = (text: string): TextSpan[] => {
  const style: CSSProperties = { color: '#1f2126', fontWeight: 600 };
  // In JavaScript \b knows only Latin letters, digits and the underscore as word characters. So "满
  // 20 减 5" becomes "满20减5", but a space between two Chinese characters stays. A run of spaces
  // before a word goes entirely, whereas after a word only the first one goes if a Chinese
  // character follows.
  return HighlightTextWidget.highlightText(text.replace(/\s+\b|\b\s/g, ''), style, highlightColor);
};
