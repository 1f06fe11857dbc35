import { NavigatorObserver, type Route } from '../../platform/navigation';
import { webPageUrlOf } from '../web/vanta_web_view';
import { KivCupertinoPageRoute } from './kiv_cupertino_page_route';
import { NavEntry } from './nav_entry';

const LIMIT = 20;
/** A page route knows its page only once it has built it, a moment after the push. */
const PUSH_SETTLE_MS = 2000;

/** The last pages pushed and popped, for the crash report; lives for the whole run. */
const navList: NavEntry[] = [];
/** When each entry's event happened among the others: times tie within a millisecond. */
const eventOrder = new WeakMap<NavEntry, number>();
let nextOrder = 0;

function add(entry: NavEntry, order: number): void {
  if (navList.length >= LIMIT) navList.shift();
  eventOrder.set(entry, order);
  navList.push(entry);
}

export function addNavEntry(entry: NavEntry): void {
  add(entry, nextOrder++);
}

/** Tests only. */
export function _clearNavListForTests(): void {
  navList.length = 0;
}

function nameOf(route: Route): string {
  return (route instanceof KivCupertinoPageRoute && route.pageName) || String(route);
}

function noted(what: string, record: () => void): void {
  try {
    record();
  } catch (error) {
    console.debug(`UserNavigatorObserver ${what}: ${String(error)}`);
  }
}

/** Records every push and pop of the app's navigator in the page trail. */
export class UserNavigatorObserver extends NavigatorObserver {
  override didPush(route: Route): void {
    noted('didPush', () => {
      if (!(route instanceof KivCupertinoPageRoute)) {
        addNavEntry(new NavEntry(String(route), 'didPush', new Date()));
        return;
      }
      // Entered later, with the time and place of the push, so the trail can be put back in order.
      const pushedAt = new Date();
      const order = nextOrder++;
      setTimeout(
        () =>
          noted('didPush', () =>
            add(new NavEntry(nameOf(route), 'didPush', pushedAt, webPageUrlOf(route.page) ?? null), order),
          ),
        PUSH_SETTLE_MS,
      );
    });
  }

  override didPop(route: Route): void {
    noted('didPop', () => addNavEntry(new NavEntry(nameOf(route), 'didPop', new Date())));
  }
}

/** The trail as text, one entry a line in the order things happened; the empty text if that fails. */
export async function navList2String(): Promise<string> {
  // Pushes still settling are in the trail by then.
  await new Promise((resolve) => setTimeout(resolve, PUSH_SETTLE_MS));
  try {
    const when = (entry: NavEntry) => [entry.time.getTime(), eventOrder.get(entry) ?? 0];
    return [...navList]
      .sort((a, b) => {
        const [ta, oa] = when(a);
        const [tb, ob] = when(b);
        return ta - tb || oa - ob;
      })
      .map(String)
      .join('\n');
  } catch {
    return '';
  }
}
