import { useEffect, useState } from "react";

/** The value once it has stayed unchanged for the delay. */
export function useDebouncedValue<T>(value: T, delayMs: number, same: (a: T, b: T) => boolean = Object.is): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    if (same(settled, value)) return;
    const timer = setTimeout(() => setSettled(value), delayMs);
    return () => clearTimeout(timer);
  }, [value, delayMs, settled, same]);
  return settled;
}
