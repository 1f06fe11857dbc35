import { sp, w } from '../../../platform/design_grid';

/** What the badge reads for a count: nothing below 1, "99+" from 99 up. */
export function unreadBadgeText(count: number): string | null {
  if (!(count >= 1)) return null;
  return count >= 99 ? '99+' : String(Math.trunc(count));
}

/** The red pill over the message icon. */
export function UnreadBadge({ count }: { count: number }) {
  const text = unreadBadgeText(count);
  if (text === null) return null;
  return (
    <span
      className="kiv-search-head__badge"
      data-testid="search-head-badge"
      style={{ fontSize: sp(10), minWidth: w(16), height: w(16), padding: `0 ${w(4)}px` }}
    >
      {text}
    </span>
  );
}
