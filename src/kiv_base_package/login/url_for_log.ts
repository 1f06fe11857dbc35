/**
 * An address as a log line may show it: scheme, host and path only. Login addresses carry tokens
 * in their query or fragment, which never reach a log.
 */
export function urlForLog(url: string | null | undefined): string {
  if (!url) return String(url);
  try {
    const parsed = new URL(url);
    return parsed.host
      ? `${parsed.protocol}//${parsed.host}${parsed.pathname}`
      : `${parsed.protocol}${parsed.pathname}`;
  } catch {
    return '(not an address)';
  }
}
