import type { HostValue } from '../../platform/channels/host_transport';
import { CommonChannel } from '../channels/common_channel';

/** An open web page that takes the host's calls on the common channel. */
export interface NativeCallReceiver {
  handleNativeMethod(method: string, args: HostValue): Promise<HostValue> | HostValue;
}

/** Open web pages, in the order they registered; the last one gets the calls. */
const receivers: NativeCallReceiver[] = [];

function dispatch(method: string, args: HostValue): Promise<HostValue> | HostValue {
  const receiver = receivers.at(-1);
  return receiver ? receiver.handleNativeMethod(method, args) : null;
}

/**
 * Makes `receiver` the page that gets the host's calls ("getPaymentStatus") until it closes; the
 * returned function is its close, after which the page registered before it gets them again, so a
 * payment result never goes to a page that is gone.
 */
export function receiveNativeCalls(receiver: NativeCallReceiver): () => void {
  receivers.push(receiver);
  CommonChannel.channel.setMethodCallHandler(dispatch);
  return () => {
    const index = receivers.lastIndexOf(receiver);
    if (index >= 0) receivers.splice(index, 1);
  };
}
