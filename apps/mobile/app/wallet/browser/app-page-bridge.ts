import type { SecureSender } from "@zoroze/secure-background";
import { getPlatform } from "@zoroze/platform/core";
import { globalAppDB } from "../../shared/storage/global-app-db";
import { browserState } from "./browser-state";
import { createPageBridge, type PageBridge } from "./page-bridge";
import { keepBrowserTabs } from "./tab-store";

const bridges = new WeakMap<SecureSender, PageBridge>();
const report = (error: unknown) => void getPlatform().crashReports.captureException(error);

/** The app's one page bridge (with its one injection queue) over the connectors' sender. */
export function getAppPageBridge(sender: SecureSender): PageBridge {
  let bridge = bridges.get(sender);
  if (!bridge) {
    bridge = createPageBridge({ sender, reportError: (error) => void getPlatform().crashReports.captureException(error) });
    bridges.set(sender, bridge);
  }
  return bridge;
}

let tabsKept: Promise<void> | undefined;

/** The app's tabs, read back from the global app database once per run and kept there from then on. */
export function browserTabsKept(): Promise<void> {
  tabsKept ??= keepBrowserTabs(browserState, globalAppDB, report);
  return tabsKept;
}
