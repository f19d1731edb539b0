import type { SecureSender } from "@zoroze/secure-background";
import { getPlatform } from "@zoroze/platform";
import { createPageBridge, type PageBridge } from "./page-bridge";

const bridges = new WeakMap<SecureSender, PageBridge>();

/** The app's one page bridge (with its one injection queue) over the connectors' sender. */
export function getAppPageBridge(sender: SecureSender): PageBridge {
  let bridge = bridges.get(sender);
  if (!bridge) {
    bridge = createPageBridge({ sender, reportError: (error) => void getPlatform().crashReports.captureException(error) });
    bridges.set(sender, bridge);
  }
  return bridge;
}
