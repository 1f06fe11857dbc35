// Test support: what the server's custom configuration decides, as the session cache reads it.
import { CacheUtil } from './cache_util';

export const customConfigSwitches = () => {
  const c = CacheUtil();
  return {
    refreshDuration: c.refreshDuration,
    videoRecordMaxSecond: c.videoRecordMaxSecond,
    enableLargeVersion: c.enableLargeVersion,
    enterNewMessagePage: c.enterNewMessagePage,
    requestOrderCountExpress: c.requestOrderCountExpress,
    enableVideoRecord: c.enableVideoRecord,
  };
};
