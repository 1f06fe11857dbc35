import { WebResourceErrorType, type WebResourceError } from '../../platform/web_view/web_view_platform';

/** What a failed load leads to besides ending the loading overlay. */
export type LoadErrorAction = 'reload' | 'errorView' | 'none';

/** Only the failures that leave the user without a page show the error view. */
export function loadErrorAction(error: WebResourceError): LoadErrorAction {
  // WebKit's "frame load interrupted": the page is fine after a reload.
  if (error.domain === 'WKErrorDomain' && error.errorCode === 2) return 'reload';
  if (error.errorType === WebResourceErrorType.hostLookup && error.errorCode === -2) return 'errorView';
  // Offline, and timed out.
  if (error.domain === 'NSURLErrorDomain' && (error.errorCode === -1009 || error.errorCode === -1001))
    return 'errorView';
  return 'none';
}
