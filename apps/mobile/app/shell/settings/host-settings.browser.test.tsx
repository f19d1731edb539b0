/*
 * Draws settings screens and parts of them in a real browser: the settings list, the version row,
 * the theme action, the notification matrix, the skin editor, the system logs and the wallet skin
 * screen. The tests share one helper that wraps the interface in the app's providers around a
 * jotai store, which a test can fill beforehand and read afterwards. Content therefore comes from
 * props, atoms and stored values rather than from a server. The first import binds no names and
 * runs for its effect, ahead of the modules listed after it.
 */
import "../../exchange/trade/testing/browser-platform";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { walletSkinAtom } from "../../wallet/skins/skin-atoms";
import { WalletSkinEditor } from "../../wallet/skins/WalletSkinEditor";
import { WalletSkinSettingsScreen } from "../../wallet/skins/WalletSkinSettingsScreen";
import { setSecureUserAtom } from "@zoroze/state";
import { Suspense } from "react";
import { ToggleLightModeAction } from "../developer/DeveloperActionsScreen";
import { keepLogEntry, resetKeptLogEntries } from "../../shared/logger/kept-entries";
import { channelDefaultsFor, buildMatrixRows } from "../notifications/channels";
import { NotificationChannelMatrix, NotificationsSettingsScreen } from "../notifications/NotificationsSettingsScreen";
import { themeAtom } from "../../shared/preferences/atoms";
import { AlertProvider } from "../../shared/overlays/alerts";
import { activeToastAtom } from "../../shared/overlays/toasts";
import { RuntimeSettings } from "./AboutZorozeScreen";
import { BlankItem, Checkmark, SettingsList } from "./SettingsList";
import { SystemLogsScreen } from "./SystemLogsScreen";

/**
 * Leads from this folder up to the one that holds apps, and from there into e2e.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";
afterEach(() => {
  cleanup();
  // The kept log entries live in a module, so a new store does not clear them and they would show
  // up in the next test.
  resetKeptLogEntries();
});

/**
 * Callers that need atoms set before the first render pass their own store; the others use the
 * returned one to look at atoms after an event.
 */
function renderKit(ui: ReactElement, mode: "light" | "dark" = "light", store = createStore()) {
  // Queries without an enabled setting of their own stay idle, so drawing a screen sends no
  // request through them.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, enabled: false } } });
  render(
    <QueryClientProvider client={client}>
      <Provider store={store}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <BalanceMaskingProvider masked={false}>
              <AppDesignSystemServices>
                <AlertProvider>
                  <NavigationContainer>{ui}</NavigationContainer>
                </AlertProvider>
              </AppDesignSystemServices>
            </BalanceMaskingProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>
    </QueryClientProvider>,
  );
  return store;
}

describe("the settings list", () => {
  it("draws one row per non-empty entry, in order, with one check mark", async () => {
    // The false and null entries stand between real ones, so the test shows that they leave no row
    // and do not disturb the order.
    renderKit(
      <SettingsList
        menuItems={{
          usd: { label: "USD - US Dollar", detail: <BlankItem /> },
          skipped: false,
          eur: { label: "EUR - Euro", detail: <Checkmark /> },
          none: null,
          gbp: { label: "GBP - British Pound", subtitle: "second line", detail: <BlankItem /> },
        }}
      />,
    );
    // The pattern ends after the letters, so derived ids such as settings-item-gbp-subtitle are
    // not counted as rows.
    const rows = await screen.findAllByTestId(/^settings-item-[a-z]+$/);
    expect(rows.map((r) => r.getAttribute("data-testid"))).toEqual(["settings-item-usd", "settings-item-eur", "settings-item-gbp"]);
    // The blank item is a bare view without an svg, so the count per row tells where the check
    // mark is.
    expect(rows.map((r) => r.querySelectorAll("svg").length)).toEqual([0, 1, 0]);
    // No subtitle means the fixed height; the third row has one and may only grow from 48.
    expect(rows[0]!.getBoundingClientRect().height).toBe(48);
    expect(rows[2]!.getBoundingClientRect().height).toBeGreaterThanOrEqual(48);
  });
});

describe("the runtime rows", () => {
  it("shows the message on the fifth and tenth tap on the version, not before", async () => {
    const store = renderKit(<RuntimeSettings />);
    const version = await screen.findByTestId("runtime-app-version");
    const toasts: Array<string | undefined> = [];
    for (let tap = 1; tap <= 10; tap++) {
      await act(async () => {
        // Emptying the toast before each tap makes sure that a title read afterwards was raised by
        // this tap.
        store.set(activeToastAtom, null);
        fireEvent.click(version);
      });
      // A tap that raised no toast is recorded as undefined, which keeps the index in step with
      // the tap number.
      toasts.push(store.get(activeToastAtom)?.title);
    }
    // Turns titles into tap numbers: a title at index 4 becomes 5, while a missing one becomes 0
    // and is dropped by the filter.
    const shown = toasts.map((t, i) => (t ? i + 1 : 0)).filter(Boolean);
    expect([shown, toasts[4]]).toEqual([[5, 10], "All great achievements require time."]);
  });
});

// The result follows the stored preference and not the drawn mode: the kit is light in all three
// cases, yet dark and system lead to light and only light leads to dark.
describe("the developer theme action", () => {
  it.each([
    ["system", "light"],
    ["dark", "light"],
    ["light", "dark"],
  ] as const)("from %s sets %s", async (from, to) => {
    const store = createStore();
    // Stored and awaited before drawing, so the press starts from the theme named in the case.
    await store.set(themeAtom, from);
    renderKit(<ToggleLightModeAction />, "light", store);
    await act(async () => fireEvent.click(await screen.findByTestId("dev-toggle-theme")));
    // Polled because the press starts the write without handing the test a promise to wait for.
    await expect.poll(() => store.get(themeAtom)).toBe(to);
  });
});

describe("the notification settings", () => {
  it("shows only the device notice while signed out", async () => {
    // The new store has no user in it, which is the signed-out state.
    renderKit(<NotificationsSettingsScreen />);
    // Waiting for the notice first gives the two checks below their meaning; before anything is
    // drawn they would pass on an empty page.
    await screen.findByTestId("channel-device-warning");
    expect(screen.queryByTestId("channel-account-selector")).toBeNull();
    expect(screen.queryByTestId("channel-matrix")).toBeNull();
  });

  it.each(["light", "dark"] as const)(
    "draws the matrix with its all-row and its loading bars, and hands each toggle on (%s)",
    async (mode) => {
      // All channels start from the defaults for false, with orders and stock price alerts
      // switched on as rows.
      const rows = buildMatrixRows(channelDefaultsFor(false), { isChecking: false, showOrders: true, showStockPriceAlerts: true });
      const toggles: unknown[] = [];
      renderKit(
        <div data-testid="frame" style={{ width: 390 }}>
          <NotificationChannelMatrix loading={false} rows={rows} onToggle={(...args) => toggles.push(args)} />
          <NotificationChannelMatrix loading rows={[]} onToggle={() => undefined} />
        </div>,
        mode,
      );
      await screen.findByTestId("channel-matrix");
      // The search covers both matrices on the page, the filled one and the loading one without
      // rows.
      expect(screen.getAllByTestId("skeleton")).toHaveLength(4);
      fireEvent.click(screen.getByTestId("channel-enableAll-inbox"));
      fireEvent.click(screen.getByTestId("channel-orders-push"));
      // One entry per click, in click order, holding the row, the channel and a value. The handler
      // only records them, so the rows keep their first state for the screenshot.
      expect(toggles).toEqual([
        ["enableAll", "inbox", false],
        ["orders", "push", false],
      ]);
      await page.screenshot({ path: `${ARTIFACTS}/host-settings-channel-matrix-${mode}.png`, element: screen.getByTestId("frame") });
    },
  );
});

describe("the skin editor and the system logs", () => {
  it.each(["light", "dark"] as const)("draw their screens (%s)", async (mode) => {
    // Kept oldest first, at 0 and 1000 milliseconds, so that the reversed order expected below
    // proves the sorting of the screen.
    keepLogEntry({ context: "wallet", level: "error", message: "Balance fetch failed", metadata: {}, timestamp: 0 });
    keepLogEntry({ context: "exchange", level: "info", message: "Signed in", metadata: {}, timestamp: 1000 });
    const store = createStore();
    // The uuid has to match the one given to the editor, since the skin is stored for that wallet
    // user.
    await store.set(walletSkinAtom, { uuid: "w1", skin: { nftId: "nft-1", nftName: "Mad Ape #7", opacity: 0.8675, blur: 70 } });
    renderKit(
      <div data-testid="frame" style={{ width: 390, height: 700, display: "flex", flexDirection: "column" }}>
        <WalletSkinEditor uuid="w1" />
      </div>,
      mode,
      store,
    );
    await screen.findByTestId("skin-visibility");
    await page.screenshot({ path: `${ARTIFACTS}/host-settings-skin-editor-${mode}.png`, element: screen.getByTestId("frame") });
    // Removes the editor before the second drawing; with two elements called frame, getByTestId
    // would throw.
    cleanup();
    renderKit(
      <div data-testid="frame" style={{ width: 390, height: 500, display: "flex", flexDirection: "column" }}>
        <SystemLogsScreen />
      </div>,
      mode,
    );
    // The hyphen after log keeps out the screen's own ids, system-logs and system-logs-copy.
    const rows = await screen.findAllByTestId(/^system-log-/);
    // Heading and message are separate text elements, so textContent joins them without a space:
    // 00:00:01.000Z runs straight into Signed in.
    expect(rows.map((r) => r.textContent)).toEqual([
      "exchange · 1970-01-01T00:00:01.000ZSigned in",
      "wallet · 1970-01-01T00:00:00.000ZBalance fetch failed",
    ]);
    await page.screenshot({ path: `${ARTIFACTS}/host-settings-system-logs-${mode}.png`, element: screen.getByTestId("frame") });
  });
});

describe("the wallet skin settings", () => {
  const withUser = (uuid: string, store = createStore()) => {
    // The cast lets a partial user state pass where the atom expects the full type.
    store.set(setSecureUserAtom, { keyringStoreState: "unlocked", user: { uuid, username: "alice" }, preferences: {} } as never);
    return store;
  };
  // The screen suspends until the stored skins have loaded, so it is drawn inside an awaited act.
  const show = (store: ReturnType<typeof createStore>, mode: "light" | "dark") =>
    act(async () => {
      renderKit(
        <div data-testid="frame" style={{ width: 390, height: 400, display: "flex", flexDirection: "column" }}>
          <Suspense fallback={null}>
            <WalletSkinSettingsScreen />
          </Suspense>
        </div>,
        mode,
        store,
      );
    });

  it.each(["light", "dark"] as const)(
    "reads the skin stored before a restart, and offers nothing to edit without one (%s)",
    async (mode) => {
      // The id differs by mode because stored skins outlast a test: the light run cannot supply
      // the skin that the dark run looks for.
      const uuid = `skinned-${mode}`;
      // Written through a store that is dropped right away, so nothing but the stored value can
      // reach the screen.
      await createStore().set(walletSkinAtom, { uuid, skin: { nftId: "nft-1", nftName: "Mad Ape #7", opacity: 0.745, blur: 35 } });
      // A new store reads the skins from the page's storage, as the app does after a restart.
      await show(withUser(uuid), mode);
      expect((await screen.findByTestId("wallet-skin-name")).textContent).toBe("Mad Ape #7");
      // The label shows a converted number and not the raw opacity: 0.745 reads as visibility 100,
      // while blur 35 appears unchanged.
      expect(screen.getByTestId("wallet-skin-values").textContent).toBe("Visibility 100 · Blur 35");
      // An enabled button may leave the attribute out altogether, so the check is for not being
      // true rather than for false.
      expect(screen.getByTestId("wallet-skin-edit").getAttribute("aria-disabled")).not.toBe("true");
      await page.screenshot({ path: `${ARTIFACTS}/host-settings-wallet-skin-${mode}.png`, element: screen.getByTestId("frame") });
      cleanup();

      // No skin was stored under this id, so the same screen must fall back to its empty state
      // with editing disabled.
      await show(withUser(`plain-${mode}`), mode);
      expect((await screen.findByTestId("wallet-skin-name")).textContent).toBe("No skin");
      expect(screen.queryByTestId("wallet-skin-values")).toBeNull();
      expect(screen.getByTestId("wallet-skin-edit").getAttribute("aria-disabled")).toBe("true");
    },
  );
});
