import { isIOS } from '../../platform/channels/host';
import { HostFile, hostFileTimeLimitMs } from '../../platform/files/host_file';
import { withTimeLimit } from '../../platform/time_limit';
import { ExecutionQueue } from '../../kiv_login_plugin/execution_queue';
import { WidgetChannel } from '../channels/widget_channel';
import { isJsonMap, type JsonMap } from '../model/json_reader';

const FILE_NAME = 'widget_data.json';

/**
 * One file operation at a time: the home page's save and the logout's delete are not awaited by
 * their callers, and a delete overtaken by a slower save would bring back the last user's counts.
 * Each host call has a time limit, so one that never returns fails alone and the queue goes on.
 */
const fileQueue = new ExecutionQueue();

const sentWithoutWaiting = (method: string) => (error: unknown) =>
  console.debug(`Widget ${method} failed: ${String(error)}`);

/** The file that the host's home-screen widget reads, and the host's widget calls around it. */
export class WidgetUtil {
  /** Writes `data` as the whole file; a failure leaves the previous file and fails the promise. */
  static saveWidgetDataToFile(data: JsonMap): Promise<void> {
    return fileQueue.add(async () => {
      const file = await WidgetUtil._getLocalFile();
      await file.writeAsString(JSON.stringify(data));
      console.debug(`Widget data saved to file: ${FILE_NAME}`);
      // The iOS widget refreshes on its own timeline.
      if (!isIOS()) WidgetChannel.updateWidget().catch(sentWithoutWaiting('updateWidget'));
    });
  }

  /** The saved object; null for an empty file and on any error. */
  static getWidgetDataFromFile(): Promise<JsonMap | null> {
    return fileQueue.add(async () => {
      try {
        const text = await (await WidgetUtil._getLocalFile()).readAsString();
        if (text === '') return null;
        const data: unknown = JSON.parse(text);
        return isJsonMap(data) ? data : null;
      } catch {
        return null;
      }
    });
  }

  /** True when a file was deleted; false when there was none or the delete failed. */
  static deleteWidgetDataFile(): Promise<boolean> {
    return fileQueue.add(async () => {
      try {
        const file = await WidgetUtil._getLocalFile();
        if (!(await file.exists())) {
          console.debug(`Widget data file does not exist: ${FILE_NAME}`);
          return false;
        }
        await file.delete();
        console.debug(`Widget data file deleted: ${FILE_NAME}`);
        return true;
      } catch (error) {
        console.debug(`Widget Error deleting widget data file: ${String(error)}`);
        return false;
      }
    });
  }

  /** Asks the host to send the app to the background, so the user can add the widget. */
  static async appEnterBackground(): Promise<void> {
    WidgetChannel.appEnterBackground().catch(sentWithoutWaiting('appEnterBackground'));
  }

  /**
   * The file in the directory the host shares with its widget; fails when the host names none, or
   * none in time (the queue must go on).
   */
  static async _getLocalFile(): Promise<HostFile> {
    const directory = WidgetChannel.getApplicationGroupDirectory();
    return HostFile.inDirectory(
      await withTimeLimit(directory, hostFileTimeLimitMs, 'getApplicationGroupDirectory'),
      FILE_NAME,
    );
  }
}
