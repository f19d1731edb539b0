/*
 * Gathers what the browser container needs before mounting it: the connectors' sender, the
 * page-side script, the route's address and the tabs kept from the last run. Until the sender is
 * set and the tab read has settled, a placeholder stands in its place. The same module gives other
 * screens a hook for opening an address in the browser.
 */
import { useCallback, useEffect, useState } from "react";
import { useAtomValue, useStore } from "jotai";
import { QvText } from "@zoroze/design-system/core";
import { getPlatform } from "@zoroze/platform/core";
import { openExplorer, openPairingUri } from "./open-explorer";
import { browserTabsKept, getAppPageBridge } from "./app-page-bridge";
import { connectorSenderAtom } from "./browser-atoms";
import { initialUrlOf, type BrowserScreenParams } from "./browser-route";
import { BrowserScreenContainer, type BrowserNavigation } from "./BrowserScreenContainer";
import { IN_PAGE_PROVIDER_ASSET, useLocalFile } from "./local-file";

const reportUnreadable = (error: unknown) => void getPlatform().crashReports.captureException(error);

/** The in-app browser screen of the explore tab. */
export function BrowserScreen({ route, navigation }: { route: { params?: BrowserScreenParams }; navigation?: BrowserNavigation }) {
  const sender = useAtomValue(connectorSenderAtom);
  const injectedProvider = useLocalFile(IN_PAGE_PROVIDER_ASSET, reportUnreadable);
  const store = useStore();
  const onPairingUri = useCallback((uri: string) => openPairingUri(store, uri), [store]);
  // The tabs of the last run come back before the screen opens its own.
  const [tabsRead, setTabsRead] = useState(false);
  // `finally` lets the screen go on whether the read succeeded or failed. `live` stops a late
  // result from setting state after unmounting.
  useEffect(() => {
    let live = true;
    void browserTabsKept().finally(() => live && setTabsRead(true));
    return () => {
      live = false;
    };
  }, []);
  // The container opens `initialUrl` in an effect on mounting, so holding it back here makes that
  // tab join the restored ones.
  if (!sender || !tabsRead) return <QvText testID="browser-unavailable">…</QvText>;
  return (
    <BrowserScreenContainer
      initialUrl={initialUrlOf(route.params)}
      reuseTab={route.params?.reuseTab}
      navigation={navigation}
      injectedProvider={injectedProvider}
      bridge={getAppPageBridge(sender)}
      onPairingUri={onPairingUri}
    />
  );
}

export default BrowserScreen;

/** The one call through which wallet screens open an address in the browser. */
export function useOpenExplorer(): (address: string) => void {
  const store = useStore();
  // The callback keeps its identity while the store is the same, so it can be listed in effect
  // dependencies.
  return useCallback((address: string) => openExplorer(store, address), [store]);
}
