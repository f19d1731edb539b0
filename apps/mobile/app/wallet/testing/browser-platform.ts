import { cleanup } from "@testing-library/react";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, beforeEach } from "vitest";

/** Gives each test of the file empty local storage and the browser platform, and unmounts what it drew. */
export function useBrowserPlatformPerTest(): void {
  beforeEach(() => {
    localStorage.clear();
    installPlatform(createBrowserPlatform());
  });
  afterEach(() => {
    cleanup();
    uninstallPlatform();
  });
}
