/*
 * Renders the store view, the over-the-air view and the debug panel in a browser, with a local
 * linking object that records opened addresses. Each test gets a fresh platform and a store
 * listing in the shared `config`, which the views read while rendering. The texts checked come
 * from the real translations under the theme provider, and the delayed install is driven by fake
 * timers.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createLocalLinking, installPlatform, uninstallPlatform, type Platform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ThemeProvider } from "../../start/ThemeProvider";
import { config } from "../../shared/config/build-config";
import { AppStoreLinkButton, AppStoreUpdateView, ForceUpdateDebugPanel, OTA_APPLY_DELAY_MS, OTAUpdateView } from "./update-views";

const STORE_URL = "https://apps.example.test/zoroze";
let platform: Platform & { linking: ReturnType<typeof createLocalLinking> };

beforeEach(() => {
  // Spreads the browser platform and replaces only its linking, so a press on the update button
  // ends up in `linking.opened`.
  platform = { ...createBrowserPlatform(), linking: createLocalLinking() };
  installPlatform(platform);
  config.appStoreUrl = STORE_URL;
});
afterEach(() => {
  // Unmounts first, while the platform is still installed and before the timers and `config`
  // change under the views.
  cleanup();
  vi.useRealTimers();
  // `config` is one object shared by the whole module graph, so a listing set for one test would
  // otherwise stay set.
  config.appStoreUrl = "";
  uninstallPlatform();
});

const show = (node: ReactNode) =>
  render(
    <Provider store={createStore()}>
      <ThemeProvider>{node}</ThemeProvider>
    </Provider>,
  );

describe("store update views in Chromium", () => {
  it("names both versions and takes the person to the store listing", async () => {
    const onClose = vi.fn();
    show(<AppStoreUpdateView remoteVersion="9.1.0" onClose={onClose} />);
    expect(screen.getByTestId("update-title").textContent).toBe("Version 9.1.0 is available");
    expect(screen.getByTestId("update-subtitle").textContent).toBe("You are using version 1.0.0.");
    fireEvent.click(screen.getByTestId("update-button"));
    // The press starts the opening without waiting for it, so the recorded address is polled for.
    await vi.waitFor(() => expect(platform.linking.opened).toEqual([STORE_URL]));
    fireEvent.click(screen.getByTestId("update-cancel"));
    // One call after both presses shows that going to the store does not close the view; only the
    // cancel control does.
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it("without a remote version shows no title but still the running version", () => {
    show(<AppStoreUpdateView onClose={() => undefined} />);
    expect(screen.queryByTestId("update-title")).toBeNull();
    expect(screen.getByTestId("update-subtitle").textContent).toBe("You are using version 1.0.0.");
  });

  it("without a store listing shows neither the view nor the link button", () => {
    // Must come before `show`, as both components decide during rendering whether to return null.
    config.appStoreUrl = "";
    show(
      <>
        <AppStoreUpdateView remoteVersion="9" onClose={() => undefined} />
        <AppStoreLinkButton />
      </>,
    );
    expect([screen.queryByTestId("update-view"), screen.queryByTestId("app-store-link")]).toEqual([null, null]);
  });
});

describe("over-the-air update view in Chromium", () => {
  it.each([
    [true, false],
    [false, true],
  ])("a critical update (%s) shows the cancel control: %s", (forceCriticalOta, cancel) => {
    show(<OTAUpdateView forceCriticalOta={forceCriticalOta} onClose={() => undefined} onApply={() => undefined} />);
    expect(screen.queryByTestId("update-cancel") !== null).toBe(cancel);
  });

  it("shows the applying state at once and installs 2000 ms after the press, once", async () => {
    // Installed before the press, because a timeout started on the real clock could not be moved
    // forward below.
    vi.useFakeTimers();
    const onApply = vi.fn();
    show(<OTAUpdateView forceCriticalOta onClose={() => undefined} onApply={onApply} />);
    fireEvent.click(screen.getByTestId("update-button"));
    expect(screen.getByTestId("update-button").getAttribute("aria-label")).toBe("Applying update…");
    // The second press arrives with the applying state already rendered and must not start another
    // timeout.
    fireEvent.click(screen.getByTestId("update-button"));
    // Stops at 1999 ms, one short of the delay, so the next single millisecond proves the exact
    // moment of the install.
    await act(() => vi.advanceTimersByTimeAsync(OTA_APPLY_DELAY_MS - 1));
    expect(onApply).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onApply).toHaveBeenCalledTimes(1);
    // The button does not return to its idle label after `onApply`, since the app is expected to
    // be replaced by then.
    expect(screen.getByTestId("update-button").getAttribute("aria-label")).toBe("Applying update…");
  });
});

describe("the debug panel in Chromium", () => {
  it("shows one line per entry, turning records into JSON", () => {
    show(<ForceUpdateDebugPanel lines={["channel: production", { runtime: "1.0" }, 3]} />);
    // Text stays bare, without JSON quotes, while the record and the number go through JSON; line
    // breaks join the three.
    expect(screen.getByTestId("force-update-debug-panel").textContent).toBe('channel: production\n{"runtime":"1.0"}\n3');
  });
});
