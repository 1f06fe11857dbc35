const ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '"': '\\"',
  '\r': '\\r',
  '\n': '\\n',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * A text as the inside of a quoted script literal (either quote): the page receives exactly the
 * text, and nothing in it can end the literal.
 */
export function escapeScriptText(text: string): string {
  return text.replace(/[\\'"\r\n\u2028\u2029]/g, (c) => ESCAPES[c]);
}
