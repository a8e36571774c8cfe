import { useEffect, useState } from 'react';

const MINUTE_MS = 60_000;

/**
 * The minutes shown of a payment deadline: `minutesLeft` when it becomes known, then one less each
 * minute until 0, where it stays. Null until the deadline is known. The tick stops with the page.
 */
export function useMinuteCountdown(minutesLeft: number | null): number | null {
  const [shown, setShown] = useState<number | null>(null);
  useEffect(() => {
    if (minutesLeft === null) return;
    setShown(minutesLeft);
    if (minutesLeft <= 0) return;
    let ticks = 0;
    const id = setInterval(() => {
      ticks += 1;
      setShown(minutesLeft - ticks);
      if (ticks >= minutesLeft) clearInterval(id);
    }, MINUTE_MS);
    return () => clearInterval(id);
  }, [minutesLeft]);
  return shown;
}
