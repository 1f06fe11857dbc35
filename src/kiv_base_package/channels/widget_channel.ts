import { MethodChannel } from '../../platform/channels/method_channel';
import { BOOL, mustBe, TEXT, waitFor } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.widgetChannel');

/** The host's home-screen widget. */
export class WidgetChannel {
  static loginStateUpdate(): Promise<void> {
    return waitFor(channel, 'loginStateUpdate');
  }

  static updateWidget(): Promise<void> {
    return waitFor(channel, 'updateWidget');
  }

  /** A directory that the host's widget can read. */
  static getApplicationGroupDirectory(): Promise<string> {
    return mustBe(channel, 'getApplicationGroupDirectory', TEXT);
  }

  /** Whether the widget is on the home screen. */
  static addedWidget(): Promise<boolean> {
    return mustBe(channel, 'addedWidget', BOOL);
  }

  static appEnterBackground(): Promise<void> {
    return waitFor(channel, 'appEnterBackground');
  }
}
