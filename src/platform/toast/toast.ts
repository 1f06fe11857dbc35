export type ToastGravity = 'top' | 'center' | 'bottom';
export type ToastLength = 'short' | 'long';

export interface ToastRequest {
  msg: string;
  /** Default 'bottom'. */
  gravity?: ToastGravity;
  /** Default 'short'. */
  length?: ToastLength;
  /** CSS colours; default white text on a dark grey. */
  backgroundColor?: string;
  textColor?: string;
  /** Logical pixels; default 14. */
  fontSize?: number;
  /** Overrides `length`. */
  durationMs?: number;
  /** CSS padding of the bubble; default 8px 16px. */
  padding?: string;
}

export const TOAST_DURATION_MS: Record<ToastLength, number> = { short: 1000, long: 3500 };

const FADE_MS = 150;

const GRAVITY_STYLE: Record<ToastGravity, Partial<CSSStyleDeclaration>> = {
  top: { top: 'calc(env(safe-area-inset-top, 0px) + 64px)', bottom: '', transform: '' },
  center: { top: '50%', bottom: '', transform: 'translateY(-50%)' },
  bottom: { top: '', bottom: 'calc(env(safe-area-inset-bottom, 0px) + 64px)', transform: '' },
};

interface ShownToast {
  host: HTMLElement;
  timer: ReturnType<typeof setTimeout>;
}

// Like the platform's own toast there is one on screen: a new one takes the place of the last.
let shown: ShownToast | null = null;

/** Shows a short text notice above everything; it takes no touches and does not wait. */
export function showToast(request: ToastRequest, doc: Document = document): void {
  cancelToast();
  const host = doc.createElement('div');
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  host.dataset.testid = 'platform-toast';
  Object.assign(host.style, {
    position: 'fixed',
    left: '0',
    right: '0',
    display: 'flex',
    justifyContent: 'center',
    pointerEvents: 'none',
    zIndex: '2147483000',
    ...GRAVITY_STYLE[request.gravity ?? 'bottom'],
  });
  const bubble = doc.createElement('div');
  bubble.textContent = request.msg;
  Object.assign(bubble.style, {
    maxWidth: '80%',
    padding: request.padding ?? '8px 16px',
    borderRadius: '8px',
    background: request.backgroundColor ?? 'rgba(50, 50, 50, 0.9)',
    color: request.textColor ?? '#ffffff',
    fontSize: `${request.fontSize ?? 14}px`,
    lineHeight: '1.4',
    textAlign: 'center',
    wordBreak: 'break-word',
    whiteSpace: 'pre-line',
    opacity: '1',
    transition: `opacity ${FADE_MS}ms ease-out`,
  });
  host.appendChild(bubble);
  doc.body.appendChild(host);
  const timer = setTimeout(
    () => fadeOut(host, bubble),
    request.durationMs ?? TOAST_DURATION_MS[request.length ?? 'short'],
  );
  shown = { host, timer };
}

/** Removes the toast on screen, if any, at once. */
export function cancelToast(): void {
  if (!shown) return;
  clearTimeout(shown.timer);
  shown.host.remove();
  shown = null;
}

function fadeOut(host: HTMLElement, bubble: HTMLElement): void {
  bubble.style.opacity = '0';
  const timer = setTimeout(() => {
    host.remove();
    if (shown?.host === host) shown = null;
  }, FADE_MS);
  if (shown?.host === host) shown.timer = timer;
}
