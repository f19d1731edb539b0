import { screen, waitFor } from "@testing-library/react";
import { installPlatform, uninstallPlatform, type LocalBiometrics, type Platform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { createStore, Provider } from "jotai";
import { Text, View } from "react-native";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { expectLockFirst } from "../app-state/first-screen";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { ThemeProvider } from "../../start/ThemeProvider";
import { LockedAppSecurityOverlay } from "./LockedAppSecurityOverlay";
import { getLockState, resetLockState } from "./lock-state";
import { updateSecuritySettings } from "./security-settings";

const ROWS = 40;

/** A row that takes a while to draw, so that the content beneath the lock spans many slices. */
function SlowRow({ index }: { index: number }) {
  const until = performance.now() + 4;
  while (performance.now() < until) {
    // drawing
  }
  return <Text testID="beneath-row">{`row ${index}`}</Text>;
}

function Content() {
  return (
    <View>
      {Array.from({ length: ROWS }, (_, index) => (
        <SlowRow key={index} index={index} />
      ))}
    </View>
  );
}

let platform: Platform;
let root: Root | undefined;

beforeEach(() => {
  // Drawn on a root of its own, outside any act scope: the content beneath the lock is drawn in
  // slices between the browser's own tasks, as in the app.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  localStorage.clear();
  resetLockState();
  platform = createBrowserPlatform();
  installPlatform(platform);
});
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
  uninstallPlatform();
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

const rowsDrawn = () => document.querySelectorAll('[data-testid="beneath-row"]').length;
const coverShown = () => document.querySelector('[data-testid="lock-cover"]') !== null;

describe("the app opening on its lock", () => {
  it.each([
    ["unlocked at once", false],
    ["unlocked once the content beneath is drawn", true],
  ])("shows the whole content the moment the cover goes: %s", async (_label, waitForContent) => {
    const store = createStore();
    await updateSecuritySettings(store, { isBiometricAuthEnabled: true, requireToOpen: true });
    // The prompt the lock asks at once is turned down; the press on "unlock" is accepted.
    (platform.biometrics as LocalBiometrics).script({ queue: ["cancel"] });
    expectLockFirst();
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    root.render(
      <Provider store={store}>
        <ThemeProvider>
          <AppDesignSystemServices>
            <LockedAppSecurityOverlay>
              <Content />
            </LockedAppSecurityOverlay>
          </AppDesignSystemServices>
        </ThemeProvider>
      </Provider>,
    );
    await screen.findByTestId("unlock", undefined, { timeout: 10_000 });
    expect(getLockState()).toBe("locked");
    if (waitForContent) {
      await waitFor(() => expect(rowsDrawn()).toBe(ROWS), { timeout: 20_000 });
      expect(coverShown()).toBe(true);
    }
    // What the page shows in the first frame without the cover.
    let drawnAsCoverWent: number | undefined;
    const watch = new MutationObserver(() => {
      if (drawnAsCoverWent === undefined && !coverShown()) drawnAsCoverWent = rowsDrawn();
    });
    watch.observe(container, { childList: true, subtree: true });
    await userEvent.click(screen.getByTestId("unlock"));
    await waitFor(() => expect(drawnAsCoverWent).toBeDefined(), { timeout: 20_000 });
    watch.disconnect();
    expect(getLockState()).toBe("unlocked");
    expect(drawnAsCoverWent).toBe(ROWS);
  });
});
