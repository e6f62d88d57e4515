import { useCallback, useEffect, useRef, useState } from 'react';

export const COUNTDOWN_SECONDS = 60;

/**
 * The code button of the registration and reset pages: a periodic 1 s timer after a sent code, the
 * button reading "60s" down to "1s" and, at the 60th tick, "获取验证码" again. The timer stops when the
 * page closes.
 */
export function useResendCountdown() {
  const [codeSent, setCodeSent] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const idle = useRef(true);
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const cancel = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startCountdown = useCallback(() => {
    // A code reply may arrive after the page closed: no timer for a page that is gone.
    if (!idle.current || !open.current) return;
    idle.current = false;
    setSecondsLeft(COUNTDOWN_SECONDS);
    let ticks = 0;
    timer.current = setInterval(() => {
      ticks++;
      if (ticks >= COUNTDOWN_SECONDS) {
        setCodeSent(false);
        idle.current = true;
        cancel();
      }
      setSecondsLeft(COUNTDOWN_SECONDS - ticks);
    }, 1000);
  }, [cancel]);

  /** The server accepted the code request. */
  const sent = useCallback(() => {
    setCodeSent(true);
    if (idle.current) startCountdown();
  }, [startCountdown]);

  /** The server refused it: the button is ready again at once. */
  const refused = useCallback(() => {
    setCodeSent(false);
    idle.current = true;
    setSecondsLeft(0);
    cancel();
  }, [cancel]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      cancel();
    };
  }, [cancel]);

  return { codeSent, secondsLeft, label: secondsLeft === 0 ? '获取验证码' : `${secondsLeft}s`, sent, refused };
}

/**
 * The code button of the change- and find-password forms: a chain of 1 s steps reading 60 down to 0 and,
 * a second later, "获取验证码" again (61 s after the send). The chain stops when the form closes.
 */
export function useStepCountdown() {
  const [codeSent, setCodeSent] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_SECONDS);
  const left = useRef(COUNTDOWN_SECONDS);
  const open = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const timeDown = useCallback(() => {
    // A code reply may arrive after the form closed: no timer for a form that is gone.
    if (!open.current) return;
    timer.current = setTimeout(() => {
      if (left.current !== 0) {
        left.current -= 1;
        setSecondsLeft(left.current);
        timeDown();
      } else {
        left.current = COUNTDOWN_SECONDS;
        setSecondsLeft(COUNTDOWN_SECONDS);
        setCodeSent(false);
        timer.current = null;
      }
    }, 1000);
  }, []);

  const sent = useCallback(() => {
    if (!open.current) return;
    setCodeSent(true);
    timeDown();
  }, [timeDown]);

  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
  }, []);

  return { codeSent, secondsLeft, label: codeSent ? String(secondsLeft) : '获取验证码', sent };
}
