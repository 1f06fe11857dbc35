import type { BuildContext } from '../../platform/navigation';
import { NoAction } from './many_actions';
import { openWebPage } from './open_web_page';
import { PushActionFactory } from './push_action_factory';

/**
 * Runs what a tapped push, live activity, widget or message asks for. A text no rule takes is
 * opened itself as a web page that obtains a login first, pushed past the router.
 */
export function handlePushLogistic(context: BuildContext, text: string): void {
  const action = new PushActionFactory(context).createAction(text);
  if (action instanceof NoAction) {
    openWebPage(context, { url: text, needLogin: true, afterLoginOpen: false }, 'navigator');
  } else {
    action.doAction();
  }
}
