import type { BuildContext } from '../../platform/navigation';
import { trackClickEvent } from '../utils/track_util';
import {
  IPushAction,
  NoAction,
  OpenChangeTabAction,
  OpenH5Action,
  OpenH5RedirectAction,
  OpenLoginAction,
} from './many_actions';
import {
  ACTIVITY_PREFIX,
  buttonClick,
  PUSH_PREFIX,
  queryPairs,
  WIDGET_PREFIX,
  type PushPairs,
} from './push_link';

/** Turns push, live-activity and widget texts into actions from the caller's place. */
export class PushActionFactory {
  constructor(readonly context: BuildContext) {}

  /** Never fails: a text no rule takes, or a malformed one, gives `NoAction`. */
  createAction(text: string): IPushAction {
    // Read for every text, so the button's click is counted before any action is chosen.
    const pairs = this.getUrlQueryParams(text);
    if (text.startsWith(PUSH_PREFIX)) return this.pushAction(text);
    if (text.startsWith(ACTIVITY_PREFIX)) {
      const payload = this.getUrlParams(pairs);
      return payload ? new OpenH5Action(this.context, payload) : this.none();
    }
    if (text.startsWith(WIDGET_PREFIX) && pairs && pairs.size > 0) return this.widgetAction(pairs);
    return this.none();
  }

  /** The pairs after the first "?"; records the click of a tapped button (not when it does not decode). */
  getUrlQueryParams(text: string): PushPairs | null {
    const pairs = queryPairs(text);
    const click = buttonClick(text, pairs);
    if (click) trackClickEvent(click);
    return pairs;
  }

  /**
   * The web-page payload "needLogin===…&&&jump===…" of a link's pairs, with "&&&afterLoginOpen===true"
   * only when that flag is exactly "true". Null when there are no pairs or no jump address: such a
   * link has nothing to open.
   */
  getUrlParams(pairs: PushPairs | null): string | null {
    const jump = pairs?.get('jump');
    if (!pairs || jump === undefined) return null;
    const afterLoginOpen = pairs.get('afterLoginOpen') === 'true' ? '&&&afterLoginOpen===true' : '';
    return `needLogin===${pairs.get('needLogin') ?? 'false'}&&&jump===${jump}${afterLoginOpen}`;
  }

  /** The tab index text of a tab-switch link, or null. */
  getTabIndex(pairs: PushPairs | null): string | null {
    return pairs?.get('jump') ?? null;
  }

  private pushAction(text: string): IPushAction {
    // Only the digits 1 to 9 right after the first "type===" make the type: "type===0" has none.
    const type = /(?<=type===)[1-9]*/.exec(text)?.[0];
    if (type !== '2') return this.none();
    return new OpenH5Action(this.context, text.replace(`${PUSH_PREFIX}?type===${type}&&&`, ''));
  }

  private widgetAction(pairs: PushPairs): IPushAction {
    switch (pairs.get('type')) {
      case '1':
        return new OpenLoginAction(this.context);
      case '2': {
        const payload = this.getUrlParams(pairs);
        return payload ? new OpenH5RedirectAction(this.context, payload) : this.none();
      }
      case '3': {
        const tab = this.getTabIndex(pairs);
        return tab === null ? this.none() : new OpenChangeTabAction(this.context, tab);
      }
      default:
        return this.none();
    }
  }

  private none(): IPushAction {
    return new NoAction(this.context);
  }
}
