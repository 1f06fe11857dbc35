export const WidgetUtils = {
  /** Already uploaded: a non-empty text that begins with "http". */
  isNetUrl(text: string | null | undefined): boolean {
    return !!text && text.startsWith('http');
  },
};
