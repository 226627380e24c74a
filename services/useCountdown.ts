import { useEffect, useRef, useState } from 'react';

/** The SMS resend wait of the account screens. */
export const SMS_COUNTDOWN_SECONDS = 120;
const TICK_MS = 1000;

/**
 * A resend countdown: `start` (again) sets it to the full wait, then one second less every
 * 1000 ms; at 0 it stops. It stops too when the screen goes, so no tick lands after leaving.
 */
export function useCountdown(seconds = SMS_COUNTDOWN_SECONDS) {
  const [running, setRunning] = useState(false);
  const [left, setLeft] = useState(seconds);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  useEffect(() => stop, []);

  const start = () => {
    stop();
    let remaining = seconds;
    setRunning(true);
    setLeft(remaining);
    timer.current = setInterval(() => {
      remaining -= 1;
      setLeft(remaining);
      if (remaining <= 0) {
        stop();
        setRunning(false);
      }
    }, TICK_MS);
  };

  return { running, left, start };
}
