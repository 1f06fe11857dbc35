import { httpClient } from '../../../platform/http/http_client';
import { FileSystemException, HostFile } from '../../../platform/files/host_file';
import type { BaseResponse } from '../../../vanta_network/base_response';
import type { HttpCallBack } from '../../../vanta_network/http_call_back';
import { BaseViewModel } from '../../framework/base/base_view_model';
import { isJsonMap } from '../../model/json_reader';
import { ServiceResult } from '../../network/service_result';
import { fetchPresignUrl } from '../../request/net_request';
import { KivToast } from '../../widgets/toast';

const PRESIGN_TAG = '/generatePresignUrl';
/** 800 MiB; a file of exactly this size still goes up. */
export const MAX_VIDEO_BYTES = 838860800;
const TOO_LARGE = '视频文件过大，请选择小于800MB的文件';
const NO_FILE = 'videoPath 对应文件不存在';
const NO_PRESIGN_URL = '获取预签名失败: presignUrl 为空';
/** A presign request that ended without any result, as a refused login (401) does. */
const NO_PRESIGN_ANSWER = '获取预签名失败: 无有效应答';
/** The client's timeout runs until the answer's headers, so it has to cover the whole upload. */
const PUT_TIMEOUT_SECONDS = 600;
const DATED_FOLDER = /^\d{4}_\d{2}_\d{2}_\d{2}_\d{2}_\d{2}$/;

/** One upload's outcome: the play URL and operator on success, else only the error text. */
export type UploadResultReceiver = (
  videoUrl: string | null,
  operatorId: string | null,
  errorMessage: string | null,
) => void;

type UploadResult = Parameters<UploadResultReceiver>;

const failed = (errorMessage: string): UploadResult => [null, null, errorMessage];
const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** A host file call of `path`; null when the file is not there, or no path is known. */
async function ofFile<T>(path: string | null, call: (file: HostFile) => Promise<T>): Promise<T | null> {
  try {
    return path ? await call(new HostFile(path)) : null;
  } catch (error) {
    if (error instanceof FileSystemException) return null;
    throw error;
  }
}

/** An address for the log: the presigned query is a credential. */
const withoutQuery = (url: URL) => `${url.origin}${url.pathname}`;

/**
 * Uploads a gift video of a web page: a presigned address from the gateway, then one PUT of the
 * whole file to it. Every upload ends in exactly one call of its receiver.
 */
export class GiftVideoUploadViewModel extends BaseViewModel implements HttpCallBack {
  onUploadResult: UploadResultReceiver | null = null;
  videoLocalPath: string | null = null;
  /** From the last presign answer. */
  playUrl: string | null = null;
  operatorId: string | null = null;

  /** Set while an upload has not been answered: each one is answered once. */
  #waiting = false;

  uploadVideo(path: string, receiver: UploadResultReceiver): void {
    this.onUploadResult = receiver;
    this.#waiting = true;
    this.getSignURL(path).catch((error: unknown) => this.answer(failed(String(error))));
  }

  async getSignURL(path: string): Promise<void> {
    if (path === '') return this.answer(failed('videoPath 空'));
    if ((await ofFile(path, (file) => file.length())) === null) return this.answer(failed(NO_FILE));
    this.videoLocalPath = path;
    const keyName = this._generateVideoName(path);
    void this.showLoading();
    fetchPresignUrl(keyName, this);
  }

  /** The object name: "gift_", the folder's date stamp (or now in milliseconds), "_" and the file name. */
  _generateVideoName(path: string): string {
    let stamp = String(Date.now());
    const pieces = path.split('/').filter((piece) => piece !== '');
    if (pieces.length === 0) return `gift_app_default_${stamp}.mp4`;
    if (pieces.length === 1) return `gift_${pieces[0]}`;
    const folder = pieces[pieces.length - 2];
    if (DATED_FOLDER.test(folder)) stamp = folder.replaceAll('_', '');
    return `gift_${stamp}_${pieces[pieces.length - 1]}`;
  }

  onSuccessCallBack(result: BaseResponse, tag: string): void {
    if (tag !== PRESIGN_TAG) return;
    const content = result instanceof ServiceResult && isJsonMap(result.content) ? result.content : null;
    this.playUrl = textOrNull(content?.playUrl);
    this.operatorId = textOrNull(content?.operatorId);
    const presignUrl = content?.presignUrl;
    if (typeof presignUrl === 'string' && presignUrl !== '') {
      void this.startUploadVideo(presignUrl, this.videoLocalPath);
      return;
    }
    // Without an address nothing can go up: the page is told instead of waiting under the indicator.
    console.warn('[GiftVideoUplodViewModel] presignUrl 为空');
    this.dismissLoading();
    this.answer(failed(NO_PRESIGN_URL));
  }

  onFailureCallBack(message: string): void {
    this.dismissLoading();
    this.answer(failed(`获取预签名失败: ${message}`));
  }

  onError(_result: null, message: string): void {
    this.dismissLoading();
    this.answer(failed(`获取预签名出错: ${message}`));
  }

  /** The layer reports some failures (a refused login) only by completing. */
  onComplete(isSuccess: boolean, tag: string): void {
    if (tag !== PRESIGN_TAG || isSuccess || !this.#waiting) return;
    this.dismissLoading();
    this.answer(failed(NO_PRESIGN_ANSWER));
  }

  async startUploadVideo(presignUrl: string, path: string | null): Promise<void> {
    let result: UploadResult;
    try {
      result = await this.put(presignUrl, path);
    } catch (error) {
      result = failed(String(error));
    }
    this.dismissLoading();
    this.answer(result);
  }

  private async put(presignUrl: string, path: string | null): Promise<UploadResult> {
    // The size is asked first: a video too large is never read.
    const size = await ofFile(path, (file) => file.length());
    if (size !== null && size > MAX_VIDEO_BYTES) {
      KivToast.showVantatoast(TOO_LARGE);
      return failed(TOO_LARGE);
    }
    const bytes = size === null ? null : await ofFile(path, (file) => file.readAsBytes());
    if (bytes === null) return failed(NO_FILE);
    const target = new URL(presignUrl);
    // No content type: the signature was made without one.
    const answer = await httpClient().send({
      method: 'PUT',
      url: presignUrl,
      headers: { 'Content-Length': String(bytes.length) },
      body: bytes,
      connectionTimeout: PUT_TIMEOUT_SECONDS,
      proxy: null,
    });
    console.debug(`[gift video] PUT ${withoutQuery(target)} (${bytes.length} B): ${answer.status}`);
    if (answer.status < 200 || answer.status > 299)
      return failed(`上传失败: 上传失败，状态码: ${answer.status}, 响应: ${answer.body}`);
    return [this.playUrl || withoutQuery(target), this.operatorId, null];
  }

  private answer(result: UploadResult): void {
    if (!this.#waiting) return;
    this.#waiting = false;
    this.onUploadResult?.(...result);
  }
}
