import { MethodChannel } from '../../platform/channels/method_channel';
import { fire } from '../../platform/channels/host_answer';

const channel = new MethodChannel('qx.logistic.crashChannel');

/** Hands a crash report to the host's crash collector. */
export class CrashUploadChannel {
  uploadCrash(crashStack: string | null, crashType: string | null, extra: string | null): void {
    // Fired: a failing upload must not raise another error that would be reported again.
    fire(channel, 'uploadCrash', { crashStack, crashType, extra });
  }
}
