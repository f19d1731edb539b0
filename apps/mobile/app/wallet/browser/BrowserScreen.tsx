import { useAtomValue } from "jotai";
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
