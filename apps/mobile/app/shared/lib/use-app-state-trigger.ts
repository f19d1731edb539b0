import { useEffect, useRef } from "react";
import { getPlatform, type AppStateStatus } from "@zoroze/platform/core";

/** Runs the callback whenever the app moves from one state to another, as the platform reports them. */
export function useAppStateTrigger(from: AppStateStatus, to: AppStateStatus, callback: () => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const appState = getPlatform().appState;
    let previous = appState.current();
    return appState.addListener((next) => {
      const was = previous;
      previous = next;
      if (was === from && next === to) latest.current();
    });
  }, [from, to]);
}
