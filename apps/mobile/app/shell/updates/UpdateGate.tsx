import { lazy, Suspense, useEffect, useState } from "react";
import { useOrvane } from "@zoroze/design-system/core";
import { StyleSheet, View } from "react-native";
import { getPlatform } from "@zoroze/platform/core";
import { config, localVersion } from "../../shared/config/build-config";
import { getWorkerVersions } from "../../shared/config/worker-api";
import { afterFirstPaint, whenFirstScreenShown } from "../../shared/app-state/first-screen";
import { isDeveloperBuild } from "../navigation/tree/developer-build";
import { loadUpdatePrompt, type UpdatePrompt } from "./update-gate";

// The views load only when a prompt is due.
const AppStoreUpdateView = lazy(() => import("./update-views").then((m) => ({ default: m.AppStoreUpdateView })));
const OTAUpdateView = lazy(() => import("./update-views").then((m) => ({ default: m.OTAUpdateView })));
const ForceUpdateDebugPanel = lazy(() => import("./update-views").then((m) => ({ default: m.ForceUpdateDebugPanel })));

/** How long the check waits for a first screen that never signals. */
const CHECK_FALLBACK_MS = 5_000;

/**
 * Once per app run, after the first screen: asks the worker which versions it wants and covers the
 * app with the store or over-the-air update view when this build is behind.
 */
export function UpdateGate() {
  const [prompt, setPrompt] = useState<UpdatePrompt>({ kind: "none" });
  const [lines, setLines] = useState<unknown[]>([]);
  const { colors } = useOrvane();
  useEffect(() => {
    let live = true;
    const stop = whenFirstScreenShown(
      () =>
        afterFirstPaint(() => {
          // The first paint may come after the gate has gone.
          if (!live) return;
          const running = getPlatform().updates.current().updateId;
          let document: unknown;
          void loadUpdatePrompt(async () => (document = await getWorkerVersions()), localVersion(), running).then((next) => {
            if (!live) return;
            setLines([`local ${localVersion()} (update ${running ?? "embedded"})`, document ?? "no document", next]);
            setPrompt(next);
          });
        }),
      CHECK_FALLBACK_MS,
    );
    return () => {
      live = false;
      stop();
    };
  }, []);

  // Without a store listing there is nothing to send the person to.
  if (prompt.kind === "none" || (prompt.kind === "store" && !config.appStoreUrl)) return null;
  const close = () => setPrompt({ kind: "none" });
  return (
    <View testID="update-gate" style={[StyleSheet.absoluteFill, { zIndex: 30, backgroundColor: colors.bgCanvas }]}>
      <Suspense fallback={null}>
        {prompt.kind === "store" ? (
          <AppStoreUpdateView remoteVersion={prompt.remoteVersion} onClose={close} />
        ) : (
          <OTAUpdateView forceCriticalOta={prompt.critical} onClose={close} onApply={() => void getPlatform().updates.reload()} />
        )}
        {isDeveloperBuild() ? (
          <View style={{ height: 160, padding: 12 }}>
            <ForceUpdateDebugPanel lines={lines} />
          </View>
        ) : null}
      </Suspense>
    </View>
  );
}
