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
import { buttonClick, choosePushAction, queryPairs, type PushPairs } from './push_link';

/** Turns push, live-activity and widget texts into actions from the caller's place. */
export class PushActionFactory {
  constructor(readonly context: BuildContext) {}

  /** Never fails: a text no rule takes, or a malformed one, gives `NoAction`. */
  createAction(text: string): IPushAction {
    const pairs = this.getUrlQueryParams(text);
    const { kind, payload } = choosePushAction(text, pairs);
    switch (kind) {
      case 'openH5':
        return new OpenH5Action(this.context, payload);
      case 'openH5Redirect':
        return new OpenH5RedirectAction(this.context, payload);
      case 'openLogin':
        return new OpenLoginAction(this.context);
      case 'changeTab':
        return new OpenChangeTabAction(this.context, payload);
      case 'none':
        return new NoAction(this.context);
    }
  }

  /** The pairs after the first "?"; records the click of a tapped button (not when it does not decode). */
  getUrlQueryParams(text: string): PushPairs | null {
    const pairs = queryPairs(text);
    const click = buttonClick(text, pairs);
    if (click) trackClickEvent(click);
    return pairs;
  }
}
