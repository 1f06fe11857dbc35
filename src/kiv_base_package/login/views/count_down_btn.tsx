/*
 * Shows a text button that asks for a code, a spinner while the request runs, and then a countdown
 * on the button itself. A tap runs _getVCode, which awaits the newest handler and calls
 * startCountdown once it has answered true. Whatever is drawn lives in React state, while the
 * flags, the timer and the counter are refs, so a callback from an older render still reads their
 * current values. An open request or an existing timer makes further taps do nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { h, sp, useDesignGrid, w } from '../../../platform/design_grid';
import './login_views.css';

const COUNTDOWN_SECONDS = 120;

export interface CountDownBtnProps {
  /** Asks for a code; true when one was sent, which starts the countdown. */
  onTap: () => Promise<boolean | null | undefined>;
}

/** The SMS-code button: asks once at a time, then counts 120 s down before it asks again. */
export function CountDownBtn({ onTap }: CountDownBtnProps) {
  useDesignGrid();
  const [text, setText] = useState('获取验证码');
  const [loading, setLoading] = useState(false);
  const [counting, setCounting] = useState(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The next number to show, not the one on screen: while the label reads "120s" this already
  // holds 119.
  const seconds = useRef(COUNTDOWN_SECONDS);
  const requesting = useRef(false);
  const mounted = useRef(false);
  const latestOnTap = useRef(onTap);

  useEffect(() => {
    latestOnTap.current = onTap;
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Without this the interval would go on ticking after the button has left the page.
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const updateState = (value: boolean) => {
    if (mounted.current) setLoading(value);
  };

  const startCountdown = () => {
    if (!mounted.current || timer.current !== null) return;
    setText(`${seconds.current}s`);
    seconds.current -= 1;
    setCounting(true);
    timer.current = setInterval(() => {
      if (!mounted.current) return;
      // The labels run from 120s to 1s; the tick after "1s" finds 0 here and frees the button, 120
      // ticks after the start.
      if (seconds.current < 1) {
        setText('重新获取');
        seconds.current = COUNTDOWN_SECONDS;
        if (timer.current !== null) clearInterval(timer.current);
        timer.current = null;
        setCounting(false);
      } else {
        setText(`${seconds.current}s`);
        seconds.current -= 1;
      }
    }, 1000);
  };

  const _getVCode = async () => {
    if (requesting.current || timer.current !== null) return;
    requesting.current = true;
    updateState(true);
    let sent = false;
    try {
      // Only a strict true counts as sent, so false, null and undefined leave the button ready for
      // another tap.
      sent = (await latestOnTap.current()) === true;
    } catch (error) {
      // The handler reports its own failures; a throwing one simply sent no code.
      console.debug(`获取验证码失败: ${String(error)}`);
    } finally {
      updateState(false);
      requesting.current = false;
    }
    // Follows the reset of `requesting` without an await between them, so no tap can slip in
    // before the timer exists.
    if (sent) startCountdown();
  };

  if (loading) {
    return (
      <span data-testid="count-down-spinner" style={{ padding: `0 ${w(10)}px` }}>
        <span className="kiv-login-spinner" role="progressbar" style={{ width: 20, height: 20 }} />
      </span>
    );
  }
  return (
    <button
      type="button"
      className="kiv-login-text-button"
      data-testid="count-down-btn"
      onClick={() => void _getVCode()}
      style={{
        padding: `${h(10)}px ${w(10)}px`,
        fontSize: sp(14),
        fontWeight: 400,
        color: counting ? '#969696' : '#646464',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </button>
  );
}
