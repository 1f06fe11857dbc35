import { MethodChannel } from '../../platform/channels/method_channel';
import { Location } from '../model/location';
import { CacheUtil } from '../utils/cache_util';
import { mustBe, TEXT } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.locationChannel');

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseDecimal(text: string): number {
  if (!DECIMAL.test(text)) throw new TypeError('the location answer holds a part that is not a number');
  return Number(text);
}

/** The device's location. */
export class LocationChannel {
  /**
   * The host answers "<longitude>||<latitude>". The two parts are cached as texts; when locating
   * fails in any way the cache holds "0" for both and the result stays at what was reached.
   */
  static async requestLocation(): Promise<Location> {
    let result = new Location(0, 0);
    try {
      const answer = await mustBe(channel, 'requestLocation', TEXT, {
        isAccurate: true,
        refreshSilently: false,
      });
      const parts = answer.split('||');
      if (parts.length === 2) result = new Location(parseDecimal(parts[0]), parseDecimal(parts[1]));
      if (parts.length < 2) throw new TypeError('the location answer has fewer than two parts');
      CacheUtil().putLon(parts[0]);
      CacheUtil().putLat(parts[1]);
    } catch {
      CacheUtil().putLat('0');
      CacheUtil().putLon('0');
    }
    return result;
  }
}
