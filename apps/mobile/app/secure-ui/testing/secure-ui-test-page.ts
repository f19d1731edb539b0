import { cleanup } from "@testing-library/react";
import { setBackendApiUrl } from "@zoroze/common";
import { installPlatform, uninstallPlatform, type Platform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { configureNetworkHosts, resetNetworkHosts } from "@zoroze/secure-background";
import { afterEach, beforeEach } from "vitest";

// The page's own server answers 404 here: the wallet data API, the scanner and the RPC fail at once, without leaving the machine.
export const NO_SERVICE = `${location.origin}/no-wallet-services`;

/**
 * Gives each test of the file a clean page for the secure UI: empty local storage, the wallet
 * services pointed at `NO_SERVICE`, the given platform installed, and React's act checks off (the
 * screens load on demand). What is pushed onto the returned list is stopped after each test.
 */
export function useSecureUiTestPage(platform: () => Platform = createBrowserPlatform): { push(stop: () => void): void } {
  let stops: Array<() => void> = [];
  beforeEach(() => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    localStorage.clear();
    setBackendApiUrl(NO_SERVICE);
    configureNetworkHosts({ dataServiceHost: NO_SERVICE });
    installPlatform(platform());
  });
  afterEach(() => {
    cleanup();
    for (const stop of stops) stop();
    stops = [];
    uninstallPlatform();
    resetNetworkHosts();
    setBackendApiUrl();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  });
  return { push: (stop) => void stops.push(stop) };
}
