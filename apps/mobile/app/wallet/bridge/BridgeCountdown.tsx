/*
 * Shows the text `countdownText` makes from the estimate and a clock held in state, or nothing
 * when that text is empty; without an estimate no timer runs.
 */
import { QvText } from "@zoroze/design-system/core";
import { useEffect, useState } from "react";
import { countdownText } from "./tracking/countdown";

/** The time left of a transfer, recomputed every second while the row is shown. */
export function BridgeCountdown({ estimatedCompletionTime }: { estimatedCompletionTime?: number }) {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (estimatedCompletionTime === undefined) return;
    // The stored clock may be old when a new estimate arrives, so it is refreshed at once instead
    // of at the first tick.
    setNow(Date.now());
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [estimatedCompletionTime]);
  const text = countdownText(estimatedCompletionTime, now);
  return text ? (
    <QvText testID="bridge-countdown" size="$xs" color="$baseTextMedEmphasis">
      {text}
    </QvText>
  ) : null;
}
