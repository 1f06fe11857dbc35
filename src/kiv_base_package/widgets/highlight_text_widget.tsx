import type { CSSProperties } from 'react';

/** One run of text in its own style. */
export interface TextSpan {
  text: string;
  style: CSSProperties;
}

/**
 * The text cut at every run of digits, the digits in `color` at weight 500. The runs alternate
 * and start and end with a plain one, which may be empty.
 */
function highlightText(text: string, style: CSSProperties, color: string): TextSpan[] {
  const spans: TextSpan[] = [];
  try {
    text.split(/(\d+)/).forEach((piece, index) => {
      spans.push({ text: piece, style: index % 2 === 1 ? { ...style, color, fontWeight: 500 } : style });
    });
  } catch (error) {
    console.debug(`getTextSpans Error text: ${String(error)}`);
    spans.push({ text: String(text), style });
  }
  return spans;
}

export interface HighlightTextWidgetProps {
  text: string;
  style: CSSProperties;
  /** CSS colour of the digits. */
  color: string;
}

/** A text whose numbers stand out, such as parcel counts. */
export function HighlightTextWidget({ text, style, color }: HighlightTextWidgetProps) {
  return (
    <span>
      {highlightText(text, style, color).map((span, index) => (
        <span key={index} style={span.style}>
          {span.text}
        </span>
      ))}
    </span>
  );
}

HighlightTextWidget.highlightText = highlightText;
