import { useCallback } from "react";
import { useAtomValue, useStore } from "jotai";
import { openExplorer } from "./open-explorer";
import { QvText } from "@zoroze/design-system";
import { getAppPageBridge } from "./app-page-bridge";
import { connectorSenderAtom } from "./browser-atoms";
import { initialUrlOf, type BrowserScreenParams } from "./browser-route";
import { BrowserScreenContainer } from "./BrowserScreenContainer";

/** The in-app browser screen of the explore tab. */
export function BrowserScreen({ route }: { route: { params?: BrowserScreenParams } }) {
  const sender = useAtomValue(connectorSenderAtom);
  if (!sender) return <QvText testID="browser-unavailable">…</QvText>;
  return <BrowserScreenContainer initialUrl={initialUrlOf(route.params)} bridge={getAppPageBridge(sender)} />;
}

export default BrowserScreen;

/** The one call through which wallet screens open an address in the browser. */
export function useOpenExplorer(): (address: string) => void {
  const store = useStore();
  return useCallback((address: string) => openExplorer(store, address), [store]);
}
