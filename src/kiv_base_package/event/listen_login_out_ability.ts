import type { Subscription } from 'rxjs';
import { EventBusUtils } from '../utils/even_bus_util';
import { LoginOutEvent } from './login_event';

/** Held by a page that reacts to logout; the page cancels it when it goes away. */
export class ListenLoginOutAbility {
  loginOutSubscription: Subscription | null = null;

  /** Subscribes once; while subscribed a later call keeps the first callback. */
  listenLoginOutEvent(callback: () => void): void {
    if (this.loginOutSubscription) return;
    this.loginOutSubscription = EventBusUtils.getInstance()
      .on(LoginOutEvent)
      .subscribe(() => callback());
  }

  cancelListenLoginOutEvent(): void {
    this.loginOutSubscription?.unsubscribe();
    this.loginOutSubscription = null;
  }
}
