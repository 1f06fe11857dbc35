import { ORBA } from '../channels/orba_analysis_channel';
import { CacheUtil } from './cache_util';

/** Analytics must never break a screen: whatever a call throws is only printed. */
function guarded(what: string, send: () => void): void {
  try {
    send();
  } catch (error) {
    console.debug(`${what} 埋点失败: ${String(error)}`);
  }
}

export function trackClickEvent(eventId: string): void {
  guarded('trackClickEvent', () => ORBA.trackClickEvent(eventId));
}

export function trackExposureEvent(eventId: string): void {
  guarded('trackExposureEvent', () => ORBA.trackExposureEvent(eventId));
}

export function OrbaTrackPageEvent(pageId: string, pageName: string): void {
  guarded('trackPageEvent', () => ORBA.trackPageEvent(pageId, pageName));
}

/** Tells the analytics SDK who is logged in, when the session knows a pin. */
export function ORBALogin(): void {
  guarded('ORBALogin', () => {
    const pin = CacheUtil().pin;
    if (pin) ORBA.login(pin);
  });
}
