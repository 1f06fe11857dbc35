import type { Subscription } from 'rxjs';
import { clipboard } from '../../../platform/clipboard';
import type { BuildContext } from '../../../platform/navigation';
import { AddressParseSerializer, type AddressParse } from '../../model/address_parse_dto';
import { isJsonMap } from '../../model/json_reader';
import { ServiceResult } from '../../network/service_result';
import { queryAddressRecognition } from '../../request/net_request';
import { CacheUtil, hasLoginKey } from '../../utils/cache_util';
import { checkClipboardData } from '../../utils/common_util';
import { trackClickEvent } from '../../utils/track_util';
import { ClipboardDialog } from './clipboard_dialog';

/** The pages of the send flow carry this in their address. */
const SEND_PAGE_MARK = '/send?';
const FIRST_FRAME_DELAY_MS = 2000;
const RESUME_DELAY_MS = 200;
export const SENDER_SCRIPT = 'goNextPage("edit/new/0?from=appCopyAddress")';
export const RECEIVER_SCRIPT = 'goNextPage("edit/new/1?from=appCopyAddress")';

/** What the offer needs of the web page it sits on. */
export interface ClipboardOfferPage {
  readonly isMounted: boolean;
  /** Where the dialog opens. */
  readonly childContext: BuildContext;
  evaluateJavascript(script: string): Promise<string | null>;
}

interface OfferedAddress {
  name: string | null;
  phone: string | null;
  /** Province, city, district and street, joined by "-". */
  address: string;
}

const isSendPage = (url: string | null | undefined): boolean => url?.includes(SEND_PAGE_MARK) === true;

const parser = new AddressParseSerializer();

/** The address a recognition answer offers: code 0 with a complete address, else null. */
function offeredAddress(result: unknown): OfferedAddress | null {
  if (!(result instanceof ServiceResult) || result.code !== 0 || !isJsonMap(result.data)) return null;
  let parse: AddressParse | undefined;
  try {
    parse = parser.fromMap(result.data);
  } catch {
    return null;
  }
  const info = parse?.addressInfo;
  const parts = [info?.provinceName, info?.cityName, info?.districtName, info?.detailAddress];
  if (!parts.every((part) => part != null)) return null;
  return { name: parse?.name ?? null, phone: parse?.phone ?? null, address: parts.join('-') };
}

function quiet(what: string): (error: unknown) => void {
  // Only the kind of failure: the clipboard and the answer carry the user's address.
  return (error) =>
    console.debug(`[clipboard offer] ${what} (${error instanceof Error ? error.name : typeof error})`);
}

/**
 * The offer of a copied address on a send page: a while after the page is first drawn, and again
 * when the app comes back to the front, a logged-in user's clipboard text goes to the gateway's
 * address recognition; a complete address is offered in a dialog, and the user's choice opens the
 * page's own address editor for the sender or the receiver.
 */
export class ClipboardAddressOffer {
  /** Whether this page's offer is on screen. */
  clipboardDialogShown = false;
  /** Set on a send page's first frame: only such a page looks again on resume. */
  private observesResume = false;
  private disposed = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly requests = new Set<Subscription>();

  constructor(private readonly page: ClipboardOfferPage) {}

  /** After the page's first frame, with the address it was opened with. */
  didDrawFirstFrame(url: string | null): void {
    if (this.disposed || !isSendPage(url)) return;
    this.observesResume = true;
    void this._delayGetClipboard(FIRST_FRAME_DELAY_MS);
  }

  /** The app came back to the front; `currentUrl` is what the page shows now. */
  didResume(currentUrl: string | null): void {
    if (!this.observesResume || this.disposed || !this.page.isMounted || !isSendPage(currentUrl)) return;
    void this._delayGetClipboard(RESUME_DELAY_MS);
  }

  /** The page has gone: pending reads and recognitions end without a dialog. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const request of this.requests) request.unsubscribe();
    this.requests.clear();
  }

  async _delayGetClipboard(ms: number): Promise<void> {
    if (CacheUtil().boolMap.get(hasLoginKey) !== true) return;
    trackClickEvent('H5读取剪切板');
    await new Promise<void>((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
    await this._getClipboardContents();
  }

  async _getClipboardContents(): Promise<void> {
    let text: string | null;
    try {
      text = await clipboard().getText();
    } catch (error) {
      quiet('the clipboard could not be read')(error);
      return;
    }
    if (this.disposed || text === null || !checkClipboardData({ text })) return;
    this._parseAddress(text);
  }

  _parseAddress(text: string): void {
    const request = queryAddressRecognition(text).subscribe({
      next: (result) => {
        const offer = offeredAddress(result);
        if (offer) this._showDialog(offer.name, offer.phone, offer.address);
      },
      error: quiet('no address recognised'),
    });
    if (request.closed) return;
    this.requests.add(request);
    request.add(() => this.requests.delete(request));
  }

  _showDialog(name: string | null, phone: string | null, address: string): void {
    if (this.disposed || !this.page.isMounted) return;
    trackClickEvent('H5读取剪切板合规');
    const context = this.page.childContext;
    if (this.clipboardDialogShown) ClipboardDialog.dismiss(context);
    this.clipboardDialogShown = true;
    const answered = (event: string, script?: string) => () => {
      trackClickEvent(event);
      if (script) this.page.evaluateJavascript(script).catch(quiet('the page did not take the choice'));
      this.clipboardDialogShown = false;
    };
    ClipboardDialog.show(context, {
      name,
      phone,
      address,
      onSend: answered('H5读取剪切板跳转寄件', SENDER_SCRIPT),
      onReceive: answered('H5读取剪切板跳转收件', RECEIVER_SCRIPT),
      onClose: answered('H5读取关闭剪切板'),
    });
  }
}
