/*
 * Exercises the process-wide event bus and the log-out listener built on it. Events are fired
 * synchronously but delivered later, so each case that fires waits on `flush` before it looks at
 * what was heard. The bus outlives a single case, which is why every case that subscribes also
 * ends its subscriptions.
 */
import { describe, expect, it } from 'vitest';
import {
  BottomNavBarOperateEvent,
  ChangeBottomNavBarSkinEvent,
  ChangeBottomSkinEvent,
  DismissBottomNavBarEvent,
  ShowBottomNavBarEvent,
} from '../event/bottom_nav_operate';
import { JumpTabEvent } from '../event/jump_tab_event';
import { ListenLoginOutAbility } from '../event/listen_login_out_ability';
import { LoginInEvent, LoginOutEvent } from '../event/login_event';
import { SkinCmsDto } from '../model/skin/skin_cms_dto';
import { EventBusUtils, fireEvent } from './even_bus_util';

/** Lets every delivery already scheduled run. */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBusUtils', () => {
  it('is one bus for the process', () => {
    expect(EventBusUtils.getInstance()).toBe(EventBusUtils.getInstance());
  });

  it('runs a listener after fireEvent has returned, never inside it, in the order fired', async () => {
    const order: string[] = [];
    const sub = EventBusUtils.getInstance()
      .on(JumpTabEvent)
      .subscribe((e) => order.push(`heard ${e.index}`));
    fireEvent(new JumpTabEvent(1));
    order.push('fired 1');
    fireEvent(new JumpTabEvent(2));
    // Delivery inside `fireEvent` would have put "heard 1" ahead of "fired 1" in the list.
    order.push('fired 2');
    // The timer behind `flush` fires after the pending microtasks, and the bus delivers in those,
    // so both events have arrived once this returns.
    await flush();
    sub.unsubscribe();
    expect(order).toEqual(['fired 1', 'fired 2', 'heard 1', 'heard 2']);
  });

  it('gives each listener only its own type, and nothing to one that came after the fire or left before delivery', async () => {
    const heard: string[] = [];
    const bus = EventBusUtils.getInstance();
    const logins = bus.on(LoginInEvent).subscribe(() => heard.push('in'));
    const logouts = bus.on(LoginOutEvent).subscribe(() => heard.push('out'));
    const leaving = bus.on(LoginInEvent).subscribe(() => heard.push('left'));
    fireEvent(new LoginInEvent());
    // The event is already scheduled for this listener; unsubscribing before the microtask runs
    // cancels that delivery.
    leaving.unsubscribe();
    // It is subscribed before anything is delivered, yet hears nothing, because the subject hands
    // an event only to those subscribed at the moment of the fire.
    const late = bus.on(LoginInEvent).subscribe(() => heard.push('late'));
    // A plain object is accepted by the bus but passes no `instanceof` filter here, so it reaches
    // none of the listeners.
    fireEvent({ unrelated: true });
    await flush();
    [logins, logouts, late].forEach((s) => s.unsubscribe());
    expect(heard).toEqual(['in']);
  });

  it('gives a BottomNavBarOperateEvent listener all four bottom-bar events', async () => {
    const heard: BottomNavBarOperateEvent[] = [];
    const sub = EventBusUtils.getInstance()
      .on(BottomNavBarOperateEvent)
      .subscribe((e) => heard.push(e));
    const events = [
      new ChangeBottomSkinEvent(new SkinCmsDto()),
      new ChangeBottomNavBarSkinEvent(null),
      new ShowBottomNavBarEvent(),
      new DismissBottomNavBarEvent(),
    ];
    // forEach also passes an index and the array; `fireEvent` takes only its first parameter, so
    // they are ignored.
    events.forEach(fireEvent);
    fireEvent(new LoginInEvent());
    await flush();
    sub.unsubscribe();
    expect(heard).toEqual(events);
    // `toEqual` does not compare classes, so the constructors are checked separately to prove
    // which event came in which place.
    expect(heard.map((e) => e.constructor)).toEqual([
      ChangeBottomSkinEvent,
      ChangeBottomNavBarSkinEvent,
      ShowBottomNavBarEvent,
      DismissBottomNavBarEvent,
    ]);
  });
});

describe('ListenLoginOutAbility', () => {
  it('subscribes once: a second call keeps the first callback, and after a cancel a new call subscribes again', async () => {
    const ability = new ListenLoginOutAbility();
    const heard: string[] = [];
    ability.listenLoginOutEvent(() => heard.push('first'));
    // A subscription is already held, so this callback is discarded rather than added or swapped
    // in.
    ability.listenLoginOutEvent(() => heard.push('second'));
    fireEvent(new LoginOutEvent());
    fireEvent(new LoginInEvent());
    await flush();
    expect(heard).toEqual(['first']);

    ability.cancelListenLoginOutEvent();
    // The null field is what lets the later call subscribe again.
    expect(ability.loginOutSubscription).toBeNull();
    fireEvent(new LoginOutEvent());
    await flush();
    expect(heard).toEqual(['first']);

    ability.listenLoginOutEvent(() => heard.push('third'));
    fireEvent(new LoginOutEvent());
    await flush();
    ability.cancelListenLoginOutEvent();
    expect(heard).toEqual(['first', 'third']);
  });
});
