/*
 * Sends click, exposure, page and login events to the host's analytics channel without waiting for
 * an answer. Each of the three track methods drops an event with a blank id, then has `eventMap`
 * lay out the whole key list of its kind, so the host gets the same set of keys every time. That
 * map travels first in a two-item list whose second item is null.
 */
import { MethodChannel } from '../../platform/channels/method_channel';
import { ORBAUtil } from '../utils/orba_util';
import { fire, type HostMap } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.orba.channel');

/** Every key of an event is sent, in this order; only the id is filled. */
function eventMap(keys: readonly string[], filled: HostMap): HostMap {
  const map: HostMap = {};
  // A key of `filled` that is not in `keys` is dropped silently, so a newly filled field must also
  // join its key list.
  for (const key of keys) map[key] = filled[key] ?? null;
  return map;
}

const CLICK_KEYS = 'cls clp page_id ctp par sku ord shp sku_tag lon lat tar event_func json_param'.split(' ');
const EXPOSURE_KEYS = 'eid ela page_id ctp par sku ord shp lon lat json_param'.split(' ');
const PAGE_KEYS = 'page_id ctp par rpd rpr ref ref_cls ref_clp sku ord shp sku_tag lon lat ldt uct'.split(
  ' ',
);

/** The host's analytics SDK; nothing here waits for its answer. */
export class ORBA {
  static trackClickEvent(eventId: string): void {
    if (ORBAUtil.isBlank(eventId)) return;
    fire(channel, 'trackClickEvent', [eventMap(CLICK_KEYS, { cls: eventId }), null]);
  }

  static trackExposureEvent(eventId: string): void {
    if (ORBAUtil.isBlank(eventId)) return;
    fire(channel, 'trackExposureEvent', [eventMap(EXPOSURE_KEYS, { eid: eventId }), null]);
  }

  static trackPageEvent(pageId: string, pageName: string): void {
    if (ORBAUtil.isBlank(pageId) || ORBAUtil.isBlank(pageName)) return;
    fire(channel, 'trackPageEvent', [eventMap(PAGE_KEYS, { page_id: pageId, ctp: pageName }), null]);
  }

  static login(pin: string): void {
    fire(channel, 'login', pin);
  }
}
