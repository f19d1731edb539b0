import { getPlatform } from "@zoroze/platform";
import { useEffect, useRef } from "react";

/**
 * Hears the hardware back button while the caller lives: one subscription from its creation, each
 * press going to the latest handler, whose answer says whether it consumed the press.
 */
export function useHardwareBackPress(handler: () => boolean): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => getPlatform().backButton.addListener(() => latest.current()), []);
}
