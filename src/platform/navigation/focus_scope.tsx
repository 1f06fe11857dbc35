import { useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

const shown = (element: HTMLElement) =>
  !element.closest('[hidden], [inert], [aria-hidden="true"]') &&
  getComputedStyle(element).visibility !== 'hidden';

/** A dialog without a given name is named by its title, or else by its first line of text. */
function nameOf(root: HTMLElement): string | null {
  const title = root.querySelector<HTMLElement>('[data-dialog-title], h1, h2, h3, [role="heading"]');
  const text = (title ?? root).innerText || title?.textContent || root.textContent || '';
  const first = text
    .split('\n')
    .map((line) => line.trim())
    .find(Boolean);
  return first ? first.slice(0, 80) : null;
}

export interface FocusScopeProps {
  className?: string;
  style?: CSSProperties;
  /** The dialog's accessible name; its title or first text when absent. */
  label?: string;
  /** Where the focus was when the dialog was asked for (the page below loses it as the dialog opens). */
  returnTo: Element | null;
  children: ReactNode;
}

/**
 * A modal dialog for assistive technology and the keyboard: named, focused when it opens, keeping
 * Tab inside while open, and handing the focus back to where it was when it closes.
 */
export function FocusScope({ className, style, label, returnTo, children }: FocusScopeProps) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const root = ref.current;
    if (!root) return;
    if (!label) {
      const name = nameOf(root);
      if (name) root.setAttribute('aria-label', name);
    }
    if (!root.contains(document.activeElement)) root.focus({ preventScroll: true });
    return () => {
      // Only when the focus is still ours to give: inside the closing dialog, or nowhere. Given once
      // the page below takes input again.
      const ours = root.contains(document.activeElement);
      setTimeout(() => {
        const current = document.activeElement;
        const lost = ours || current === null || current === document.body;
        if (lost && returnTo instanceof HTMLElement && returnTo.isConnected)
          returnTo.focus({ preventScroll: true });
      });
    };
  }, [label, returnTo]);

  const keepTabInside = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !ref.current) return;
    const items = [...ref.current.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(shown);
    if (items.length === 0) {
      event.preventDefault();
      return;
    }
    const first = items[0];
    const last = items[items.length - 1];
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === ref.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={ref}
      className={className}
      style={style}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      tabIndex={-1}
      onKeyDown={keepTabInside}
    >
      {children}
    </div>
  );
}
