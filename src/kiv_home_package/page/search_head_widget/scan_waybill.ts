import { RouteChannel } from '../../../kiv_base_package/channels/route_channel';
import { ServiceResult } from '../../../kiv_base_package/network/service_result';
import type { BaseResponse } from '../../../vanta_network/base_response';
import { ScanResultVerifyModel } from '../../model/scan_result_verify_model';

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

/** The check's answer; none when its content is missing or unreadable (only logged). */
export function readScanResult(result: BaseResponse): ScanResultVerifyModel | undefined {
  try {
    return ScanResultVerifyModel.fromJson(result instanceof ServiceResult ? result.content : null);
  } catch (error) {
    console.warn(`[scan] 扫码结果无法读取: ${String(error)}`);
    return undefined;
  }
}
