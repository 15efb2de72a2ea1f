import { useCallback, useEffect, useRef, useState } from 'react';

/** Seconds a sent verification code keeps the get-code button counting. */
const CODE_COUNTDOWN_SECONDS = 60;

interface Countdown {
  counting: boolean;
  secondsLeft: number;
  /** Starts counting down; false, and nothing changes, while a countdown is already running. */
  start(): boolean;
}

/**
 * A countdown that ticks every second: it shows `from` at first, 0 after `from` seconds, and one
 * second later it stops and is back at `from`.
 */
export function useCountdown(from: number = CODE_COUNTDOWN_SECONDS): Countdown {
  const [counting, setCounting] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(from);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const left = useRef(from);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stop, [stop]);

  const start = useCallback(() => {
    if (timer.current !== null) return false;
    setCounting(true);
    timer.current = setInterval(() => {
      if (left.current === 0) {
        stop();
        left.current = from;
        setCounting(false);
      } else {
        left.current -= 1;
      }
      setSecondsLeft(left.current);
    }, 1000);
    return true;
  }, [from, stop]);

  return { counting, secondsLeft, start };
}
