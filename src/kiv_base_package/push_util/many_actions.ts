import type { BuildContext } from '../../platform/navigation';
import { JumpTabEvent } from '../event/jump_tab_event';
import { loginEntry } from '../login/login_entry';
import { fireEvent } from '../utils/even_bus_util';
import { openWebPage, type WebPagePush } from './open_web_page';
import { readH5Payload, readH5RedirectPayload, readInteger, type WebPageRequest } from './push_link';

/** What a tapped push, live activity or widget asks the app to do. */
export abstract class IPushAction {
  constructor(
    /** Where the caller sits; the action navigates from there. */
    readonly context: BuildContext,
    readonly payload: string = '',
  ) {}

  abstract doAction(): void;
}

/** A text no rule takes: the dispatcher opens the text itself. */
export class NoAction extends IPushAction {
  doAction(): void {}
}

/** Opens the page its payload names, if any, pushed in its own way. */
abstract class WebPageAction extends IPushAction {
  protected abstract readonly via: WebPagePush;

  /** The page the payload names; null when it names none. */
  abstract webPage(): WebPageRequest | null;

  doAction(): void {
    const page = this.webPage();
    if (page) openWebPage(this.context, page, this.via);
  }
}

/** A web page through the router's interceptors, so a logged-out user gets the login instead. */
export class OpenH5Action extends WebPageAction {
  protected readonly via = 'router';

  webPage(): WebPageRequest | null {
    return readH5Payload(this.payload);
  }
}

/** A web page on the green channel: the page obtains the login itself and may reopen afterwards. */
export class OpenH5RedirectAction extends WebPageAction {
  protected readonly via = 'greenChannel';

  webPage(): WebPageRequest | null {
    return readH5RedirectPayload(this.payload);
  }
}

export class OpenLoginAction extends IPushAction {
  doAction(): void {
    const login = loginEntry();
    if (!login) {
      console.warn('[push] a login was asked for, but no login entry is registered');
      return;
    }
    login(this.context).catch((error: unknown) => console.warn('[push] the login failed', error));
  }
}

/** Asks the holder page to act as if the bottom tab of the payload's index was tapped. */
export class OpenChangeTabAction extends IPushAction {
  /** Not a whole number counts as the first tab. */
  get tabIndex(): number | null {
    return this.payload === '' ? null : (readInteger(this.payload) ?? 0);
  }

  doAction(): void {
    const index = this.tabIndex;
    if (index !== null) fireEvent(new JumpTabEvent(index));
  }
}
