import { copyToClipboard, haptic } from "@zoroze/design-system";
import { useCallback, useEffect, useRef, useState } from "react";

/** How long the "copied" look lasts, during which further copies do nothing. */
export const COPIED_FEEDBACK_MS = 2000;

export interface CopiedState {
  copied: boolean;
  copy(text: string): void;
}

/**
 * Copy with feedback: a copy shows "copied" with a success haptic for 2000 ms, and presses meanwhile
 * do nothing. Only a copy that reached the clipboard shows it; a failed one is alerted by the
 * clipboard function and leaves the button ready.
 */
export function useCopiedState(): CopiedState {
  const [copied, setCopied] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!copied) return;
    const timer = setTimeout(() => {
      busy.current = false;
      setCopied(false);
    }, COPIED_FEEDBACK_MS);
    return () => clearTimeout(timer);
  }, [copied]);

  const copy = useCallback((text: string) => {
    if (busy.current) return;
    busy.current = true;
    void copyToClipboard(text).then((ok) => {
      if (!ok) {
        busy.current = false;
        return;
      }
      if (!mounted.current) return;
      setCopied(true);
      haptic("Success");
    });
  }, []);

  return { copied, copy };
}
