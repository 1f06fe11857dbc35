import { MethodChannel } from '../../platform/channels/method_channel';
import { BOOL, INT, mustBe, orNull } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.deviceCacheChannel');

/** The app's cache on the device. */
export class DeviceCacheChannel {
  /** In kilobytes. */
  static getCacheSize(): Promise<number | null> {
    return orNull(channel, 'getCacheSize', INT);
  }

  /** Whether the cache was cleared. */
  static cleanCache(): Promise<boolean> {
    return mustBe(channel, 'cleanCache', BOOL);
  }
}
