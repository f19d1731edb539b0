import { useEffect } from "react";
import { useAtomValue, useStore } from "jotai";
import { getPlatform } from "@zoroze/platform/core";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";

// What a link opens is read on the first link only, so none of it loads with the first screen.
const open = (store: ReturnType<typeof useStore>, url: string) =>
  void import("./incoming-links").then(
    ({ openIncomingLink }) => openIncomingLink(store, url),
    (error: unknown) => void getPlatform().crashReports.captureException(error),
  );

let initialTaken = false;

/** Hands the links that reach the app (the one it started with, then each later one) to what they open, once navigation is ready. */
export function IncomingLinks(): null {
  const store = useStore();
  const ready = useAtomValue(rootAppNavigationAtom) !== undefined;
  useEffect(() => {
    if (!ready) return;
    const { linking } = getPlatform();
    let live = true;
    if (!initialTaken) {
      initialTaken = true;
      void linking.getInitialUrl().then((url) => live && url && open(store, url));
    }
    const stop = linking.addUrlListener((url) => open(store, url));
    return () => {
      live = false;
      stop();
    };
  }, [ready, store]);
  return null;
}
