import { DialogRoute, type BuildContext } from '../../platform/navigation';
import { sp, w } from '../../platform/design_grid';

/** Where the menu opens: the point it hangs from, in viewport pixels. */
export interface MenuAnchor {
  x: number;
  y: number;
}

const MENU_WIDTH = 96;

/** The card's menu with its one entry; a tap beside it or the back key closes it. */
export function showMessageCardMenu(context: BuildContext, anchor: MenuAnchor, onDelete: () => void): void {
  const route = new DialogRoute({
    label: '消息操作',
    barrierColor: null,
    transitionDuration: 100,
    builder: () => {
      const width = w(MENU_WIDTH);
      const left = Math.max(w(8), Math.min(anchor.x - width, window.innerWidth - width - w(8)));
      return (
        <div
          role="menu"
          aria-label="消息操作"
          data-testid="message-card-menu"
          className="kiv-message-menu"
          style={{ left, top: Math.min(anchor.y + 4, window.innerHeight - w(60)), width }}
        >
          <button
            type="button"
            role="menuitem"
            className="kiv-message-menu__item"
            style={{ fontSize: sp(15), height: w(44) }}
            onClick={() => {
              if (route.isActive) context.navigator.removeRoute(route);
              onDelete();
            }}
          >
            删除
          </button>
        </div>
      );
    },
  });
  void context.navigator.push(route);
}
