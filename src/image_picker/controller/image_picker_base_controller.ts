import { isIOS } from '../../platform/channels/host';
import { appConfig } from '../../platform/config';
import { packageInfo } from '../../platform/package_info';
import { UploadImageResultJson, type UploadImageResult } from '../bean/upload_image_result';
import { RequestHelper } from '../net/request_hepler';
import { ImagePickerLog } from '../utils/image_picker_log';
import { WidgetUtils } from '../utils/widget_util';

/** How an upload authenticates; absent counts as `passport`. */
export enum AuthenticationType {
  erp = 'erp',
  noAuth = 'noAuth',
  passport = 'passport',
}

const UPLOAD_PATH = '/kep/mulfile/upload';

export interface ImagePickerSettings {
  isTest?: boolean;
  authenticationType?: AuthenticationType | null;
  pin?: string;
  wsKey?: string;
  appId?: number;
  onUploadSuccess: (files: string[]) => void;
  onUploadFailure: (message: string) => void;
  kepDn?: string | null;
  displayFiles?: string[] | null;
  uploadedFiles?: string[] | null;
}

/**
 * One upload of the pictures a user sees: decides which of them still have to go up, sends them in
 * one request and reports exactly once.
 */
export abstract class ImagePickerBaseController {
  isTest: boolean;
  authenticationType: AuthenticationType | null;
  pin: string;
  wsKey: string;
  appId: number;
  onUploadSuccess: (files: string[]) => void;
  onUploadFailure: (message: string) => void;
  kepDn: string | null;
  /** Local paths and already uploaded URLs, in display order. */
  displayFiles: string[] | null;
  /** The local paths of `displayFiles` that this run uploads. */
  uploadFiles: string[] = [];
  /** The last successful final list. */
  uploadedFiles: string[] | null;

  constructor(settings: ImagePickerSettings) {
    this.isTest = settings.isTest ?? false;
    this.authenticationType = settings.authenticationType ?? null;
    this.pin = settings.pin ?? '';
    this.wsKey = settings.wsKey ?? '';
    this.appId = settings.appId ?? 0;
    this.onUploadSuccess = settings.onUploadSuccess;
    this.onUploadFailure = settings.onUploadFailure;
    this.kepDn = settings.kepDn ?? null;
    this.displayFiles = settings.displayFiles ?? null;
    this.uploadedFiles = settings.uploadedFiles ?? null;
  }

  /** The outcome arrives through one call of `onUploadSuccess` or `onUploadFailure` (none for `erp`). */
  uploadImages(): void {
    if (!this.checkUpload()) return;
    switch (this.authenticationType ?? AuthenticationType.passport) {
      case AuthenticationType.passport:
        this.upload(() => this.passportHeaders(), 'uploadImage');
        break;
      case AuthenticationType.noAuth:
        this.upload(() => this.noAuthHeaders(), undefined);
        break;
      case AuthenticationType.erp:
        break;
    }
  }

  /** Whether a request is needed; when not, the outcome has been reported. */
  checkUpload(): boolean {
    this.uploadFiles = [];
    const display = this.displayFiles;
    if (!display || display.length === 0) {
      this.onUploadFailure('请先选择照片');
      return false;
    }
    if (this.uploadedFiles && this.uploadedFiles.length === display.length) {
      ImagePickerLog.printLog('已经上传过，无需重新上传');
      this.onUploadSuccess(this.uploadedFiles);
      return false;
    }
    this.uploadFiles = display.filter((file) => !WidgetUtils.isNetUrl(file));
    if (this.uploadFiles.length > 0) return true;
    this.uploadedFiles = [...display];
    this.onUploadSuccess(this.uploadedFiles);
    ImagePickerLog.printLog('无本地图片需要上传');
    return false;
  }

  protected abstract onSuccess(result: UploadImageResult): void;

  protected abstract handlerRequestError(error: unknown): void;

  private upload(headers: () => Promise<Record<string, string>>, tag: string | undefined): void {
    const send = async () => {
      const config = appConfig().imageUpload;
      const url = `${this.isTest ? config.testOrigin : config.productionOrigin}${UPLOAD_PATH}`;
      return RequestHelper.request(this.uploadFiles, await headers(), url, UploadImageResultJson, tag);
    };
    // A failure of the caller's own success callback is not turned into a second report.
    send().then(
      (result) => this.onSuccess(result),
      (error: unknown) => this.handlerRequestError(error),
    );
  }

  private async clientInfo(): Promise<string> {
    const { version, appName } = await packageInfo();
    return JSON.stringify({
      client: isIOS() ? 'ios' : 'android',
      clientVersion: version,
      appName: encodeURI(appName),
    });
  }

  private async passportHeaders(): Promise<Record<string, string>> {
    return {
      ClientInfo: await this.clientInfo(),
      AppParams: JSON.stringify({ appid: String(this.appId), ticket_type: 'app' }),
      Cookie: encodeURI(`ws_key=${this.wsKey};pin=${this.pin}`),
      'KEP-DN': this.kepDn ?? appConfig().imageUpload.passportKepDn,
    };
  }

  private async noAuthHeaders(): Promise<Record<string, string>> {
    return {
      ClientInfo: await this.clientInfo(),
      'KEP-DN': this.kepDn ?? appConfig().imageUpload.noAuthKepDn,
    };
  }
}
