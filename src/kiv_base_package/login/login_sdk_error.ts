import { PlatformException } from '../../platform/channels/platform_exception';

/** What the user reads when the SDK refused without saying why. */
export const loginFailedFallbackMessage = '登录失败，请稍后重试';

/** The SDK's error code as a decimal integer; null when it is none. */
export function sdkErrorCode(error: PlatformException): number | null {
  return /^[+-]?\d+$/.test(error.code) ? Number.parseInt(error.code, 10) : null;
}

/** The SDK's message for the user, or a general one when it gave none. */
export function sdkErrorMessage(error: PlatformException): string {
  return error.hostMessage || loginFailedFallbackMessage;
}

/** The web page address ("toURL") a risk check or account binding demand carries, if any. */
export function sdkErrorPageUrl(error: PlatformException): string | null {
  const { details } = error;
  if (typeof details !== 'object' || details === null || Array.isArray(details)) return null;
  const url = (details as Record<string, unknown>).toURL;
  return typeof url === 'string' && url !== '' ? url : null;
}
