import { MethodChannel } from '../../platform/channels/method_channel';
import { orNull, TEXT, waitFor } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.voiceRecChannel');

/** The host's speech recognition. */
export class VoiceRecChannel {
  static initVoiceRec(): Promise<void> {
    return waitFor(channel, 'initVoiceRec');
  }

  static startVoiceRec(): Promise<void> {
    return waitFor(channel, 'startVoiceRec');
  }

  /** The recognised text; any failure gives the empty text, as the page expects some answer. */
  static async stopVoiceRec(): Promise<string | null> {
    try {
      return await orNull(channel, 'stopVoiceRec', TEXT);
    } catch (error) {
      console.debug(`有没有先调用startVoiceRec方法? ${String(error)}`);
      return '';
    }
  }
}
