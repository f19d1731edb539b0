/*
 * Wraps the clipboard helper in a flag that a successful copy turns on and a restartable timer
 * turns off.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { copyToClipboard } from "./copy-to-clipboard";

export interface CopyFeedback {
  /** True from a successful copy until `resetMs` after the last one. */
  copied: boolean;
  copy(text: string): Promise<boolean>;
}

export function useCopyFeedback(options: { resetMs?: number } = {}): CopyFeedback {
  const resetMs = options.resetMs ?? 2000;
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because Strict Mode runs the cleanup and then the effect once more,
    // which would leave the ref false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(timer.current);
    };
  }, []);

  const copy = useCallback(
    async (text: string) => {
      const ok = await copyToClipboard(text);
      // The copy may finish after unmounting; a timer started then would have no cleanup left to
      // clear it.
      if (!ok || !mounted.current) return ok;
      setCopied(true);
      clearTimeout(timer.current);
      timer.current = setTimeout(() => setCopied(false), resetMs);
      return true;
    },
    [resetMs],
  );

  return { copied, copy };
}
