import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, beforeEach } from "vitest";

/** Each browser test runs on the page's own platform set, freshly made. */
export function useBrowserPlatform(): void {
  beforeEach(() => installPlatform(createBrowserPlatform()));
  afterEach(() => uninstallPlatform());
}
