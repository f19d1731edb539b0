import { useEffect, useState, type ReactNode } from "react";
import { useAtomValue, useSetAtom } from "jotai";
import { getPlatform } from "@zoroze/platform/core";
import { endColdStartTtid } from "../shared/device/performance-observer";
import { currentAppVersionAtom } from "../wallet/home/current-app-version";
import { appIsReadyLoadableAtom } from "../shared/app-state/app-atoms";
import { afterFirstPaint } from "../shared/app-state/first-screen";
import { hideSplashScreen } from "../shared/device/splash-screen";

/** The running app's version. */
export function localVersion(): string {
  return getPlatform().device.facts().appVersion;
}

/** Holds the app's content back until the app is ready, then takes the splash away; once open it stays open. */
export function AppContentReady({ children }: { children?: ReactNode }) {
  const loadable = useAtomValue(appIsReadyLoadableAtom);
  const setCurrentAppVersion = useSetAtom(currentAppVersionAtom);
  const [ready, setReady] = useState(false);
  const isReady = loadable.state === "hasData" && loadable.data === true;
  useEffect(() => {
    if (!isReady || ready) return;
    setCurrentAppVersion(localVersion());
    setReady(true);
    endColdStartTtid();
    // The page's first frame stays over the app until the content is painted beneath it.
    afterFirstPaint(hideSplashScreen);
  }, [isReady, ready, setCurrentAppVersion]);
  return ready ? <>{children}</> : null;
}
