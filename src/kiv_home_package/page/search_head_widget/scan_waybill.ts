import { RouteChannel } from '../../../kiv_base_package/channels/route_channel';

/**
 * Reads a waybill barcode with the host's scanner: the code, or null when the user cancelled or
 * the scan failed (only logged, nothing shows).
 */
export async function scanWaybill(): Promise<string | null> {
  let answer;
  try {
    answer = await RouteChannel.scanCode();
  } catch (error) {
    console.debug(`扫码失败: ${String(error)}`);
    return null;
  }
  const content = answer?.content;
  if (answer?.success === true && typeof content === 'string' && content !== '') return content;
  console.debug(`扫码未成功: ${typeof content === 'string' ? content : String(content ?? null)}`);
  return null;
}
