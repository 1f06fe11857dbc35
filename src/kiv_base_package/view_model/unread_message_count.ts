import { ChangeNotifier } from '../../platform/change_notifier';
import { useProvided } from '../../platform/provider';
import { useSelect } from '../../platform/use_select';

/**
 * The app-wide number of unread service messages. The root view provides the message package's
 * counter under this class, so that the holder page and the home top bar can reload, clear and
 * show it without knowing that package.
 */
export abstract class UnreadMessageCount extends ChangeNotifier {
  #unreadNumber = 0;

  get unreadNumber(): number {
    return this.#unreadNumber;
  }

  /** Replaced whole, by an answer or by 0 at logout; it never counts by itself. */
  set unreadNumber(value: number) {
    this.#unreadNumber = value;
    this.notifyListeners();
  }

  /** Asks the gateway for the total over every message type; the answer replaces the number. */
  abstract getAllUnreadMessageNumber(): void;
}

/** The provided counter, for views that reload or clear it. */
export function useUnreadMessageCountModel(): UnreadMessageCount {
  return useProvided(UnreadMessageCount);
}

/** The current unread total; the view re-renders only when it changes. */
export function useUnreadMessageCount(): number {
  return useSelect(useUnreadMessageCountModel(), selectUnreadNumber);
}

const selectUnreadNumber = (count: UnreadMessageCount) => count.unreadNumber;
