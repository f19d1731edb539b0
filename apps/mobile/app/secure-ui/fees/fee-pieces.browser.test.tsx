/*
 * Renders the fee tier chooser and its loading placeholder in a real browser, so that measured
 * sizes and typed input come from true layout and key handling. `chooser` puts a signed-in user
 * and a signing request together, renders the component and hands back the store. The tests then
 * check both sides of the same state: what the page shows, and what the component wrote to
 * `solanaFeeConfigAtom`. The hooks set up platform and hosts before each test and undo them
 * afterwards, so no test depends on another's settings.
 */
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import { setBackendApiUrl } from "@zoroze/common";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import {
  configureNetworkHosts,
  createSecureTransport,
  KeyringStoreState,
  resetNetworkHosts,
  type SecureRequestEvent,
} from "@zoroze/secure-background";
import { secureBackgroundSenderAtom, setSecureUserAtom, solanaFeeConfigAtom } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { createCurrentRequest } from "../frame/current-request";
import { TransactionFeeSettingTiers } from "./TransactionFeeSettingTiers";
import { TransactionPriorityLoader } from "./TransactionPriorityLoader";

// The page's own server answers 404 here: the wallet data API and the price fail at once, without leaving the machine.
const NO_SERVICE = `${location.origin}/no-wallet-data-service`;

// The wallet data client loads on first use; on a busy machine its first load alone can outlast a test's wait.
beforeAll(async () => {
  // The imported module is not used here; loading it once is enough, because a later import of the
  // same module is answered from the module cache.
  await import("@zoroze/graphql");
});
beforeEach(() => {
  // Local storage belongs to the page and outlives a test, so it is emptied before a new platform
  // is installed.
  localStorage.clear();
  installPlatform(createBrowserPlatform());
  setBackendApiUrl(NO_SERVICE);
  configureNetworkHosts({ dataServiceHost: NO_SERVICE });
});
afterEach(() => {
  // Unmounting comes first, so that no mounted component is left when the hosts and the platform
  // are taken away.
  cleanup();
  resetNetworkHosts();
  setBackendApiUrl();
  uninstallPlatform();
});

/**
 * Each mode totals different fields. Outside developer mode it is the fee plus the tip: 0.003 +
 * 0.002 = 0.005 SOL. In developer mode it is 400000 × 150000 = 60,000,000,000 micro-lamports, or
 * 60,000 lamports (0.00006 SOL), plus 0.002. The saved `totalFee` equals neither, so a total
 * copied from it would fail the tests.
 */
const SAVED = {
  priorityFee: 0.003,
  computeUnitPrice: 400000,
  computeUnitLimit: 150000,
  jitoTip: 0.002,
  jitoBundle: false,
  totalFee: 0.000005,
  feePercentile: 50,
  successRate: 95,
};

/**
 * Each call makes a new store, so a fee configuration written in one test is not seen by the next.
 * Only the preferences vary; the user is unlocked, on Solana mainnet and without keys.
 */
function storeWith(preferences: Record<string, unknown>) {
  const store = createStore();
  store.set(secureBackgroundSenderAtom, createSecureTransport().appSender);
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform: "solana-mainnet", platforms: {} },
    preferences,
  });
  return store;
}

/**
 * The fixed width of 390 keeps the measured layout independent of the browser window. The default
 * empty store suits pieces that need no user, such as the loader.
 */
function show(ui: ReactNode, store = createStore()) {
  return render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <div style={{ width: 390 }}>{ui}</div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
}

/**
 * Returns the store and not the render result: the tests find elements through `screen`, but need
 * this very store to read the configuration.
 */
function chooser(preferences: Record<string, unknown>) {
  const store = storeWith(preferences);
  const event = {
    name: "SECURE_SVM_SIGN_TX",
    request: { blockchainId: "solana-mainnet" },
    origin: { context: "browser", name: "Dapp", address: "https://dapp.example" },
    id: "1",
    uiOptions: {},
  };
  // `createCurrentRequest` uses only `event`, `respond` and `error` of this object, which is why a
  // partial one is cast to the full type. Both answer functions do nothing, so an answer goes no
  // further than the record.
  const request = createCurrentRequest({
    name: event.name,
    request: event.request,
    event,
    is: () => true,
    respond: () => undefined,
    error: () => undefined,
  } as unknown as SecureRequestEvent);
  show(<TransactionFeeSettingTiers serializedTx="3Bxs4Bxs4ThwQbE4vyj" currentRequest={request} />, store);
  return store;
}

const box = (element: Element) => element.getBoundingClientRect();

describe("the fee tier chooser's states", () => {
  it("waits on a 16 by 120 bar over four tier skeletons, with a 20 by 20 square at the right end", () => {
    show(<TransactionPriorityLoader />);
    const loader = screen.getByTestId("transaction-priority-loader");
    // Both destructurings rely on the order of the markup: the bar before the row, and in the row
    // the skeletons before the square. An extra wrapper element would break them.
    const [bar, row] = [...loader.children];
    expect([box(bar).height, box(bar).width]).toEqual([16, 120]);
    const [items, square] = [...row.children];
    expect(items.children).toHaveLength(4);
    expect([box(square).height, box(square).width]).toEqual([20, 20]);
    // Compares the two right edges with each other, so the check holds whatever margin the page
    // has.
    expect(box(square).right).toBe(box(loader).right);
  });

  it("without tier data says so, offers only auto and custom, and starts on auto", async () => {
    const store = chooser({});
    // This text appears once the lookup has failed, so the checks below run on the settled state
    // and not on the placeholder.
    await screen.findByTestId("fee-tiers-unavailable", {}, { timeout: 20_000 });
    expect(screen.getByTestId("fee-tiers-unavailable").textContent).toBe("Fee tiers are not available; the transaction keeps its own fee.");
    for (const tier of ["fast", "turbo"]) expect(screen.getByTestId(`fee-tier-${tier}`).getAttribute("aria-disabled")).toBe("true");
    await waitFor(() => expect(screen.getByTestId("fee-tier-auto").getAttribute("aria-selected")).toBe("true"));
    expect(store.get(solanaFeeConfigAtom)).toMatchObject({ priorityFee: "", disableFeeConfig: false });
  });

  it.each([
    {
      mode: "outside developer mode",
      developerMode: false,
      shown: ["custom-fee-priority-fee", "custom-fee-jito-tip"],
      hidden: ["custom-fee-compute-unit-price", "custom-fee-compute-unit-limit"],
      total: "0.005 SOL · $0.00",
      // A whole fee in SOL is never a compute-unit price.
      config: { priorityFee: "0", priorityFeeInSol: 0.003, computeUnitLimit: "", jitoTipAmount: 0.002, jitoBundle: false },
    },
    {
      mode: "in developer mode",
      developerMode: true,
      shown: ["custom-fee-compute-unit-price", "custom-fee-compute-unit-limit", "custom-fee-jito-tip"],
      hidden: ["custom-fee-priority-fee"],
      // 150000 units at 400000 micro-lamports: 0.00006 SOL, plus the tip.
      total: "0.00206 SOL · $0.00",
      config: { priorityFee: "400000", computeUnitLimit: "150000", jitoTipAmount: 0.002, jitoBundle: false },
    },
  ])(
    "edits custom fees $mode, with their total, and writes their configuration",
    async ({ developerMode, shown, hidden, total, config }) => {
      const store = chooser({ developerMode, solanaCustomTransactionSettings: SAVED });
      await userEvent.click(await screen.findByTestId("fee-tier-custom", {}, { timeout: 20_000 }));
      await screen.findByTestId("custom-fee-settings");
      for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
      for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
      expect(screen.getByTestId("custom-fee-total").textContent).toBe(total);
      // `toMatchObject` ignores fields that a row does not list, so the developer row makes no
      // claim about `priorityFeeInSol`.
      await waitFor(() => expect(store.get(solanaFeeConfigAtom)).toMatchObject(config));
      expect(screen.getByTestId("fee-tier-custom").getAttribute("aria-selected")).toBe("true");
    },
  );

  it("cleans what is typed, counts only the tip for a bundle, and discarding goes back to the saved settings", async () => {
    // `developerMode` is left out of the preferences, and the single priority fee box is the one
    // expected.
    chooser({ solanaCustomTransactionSettings: SAVED });
    await userEvent.click(await screen.findByTestId("fee-tier-custom", {}, { timeout: 20_000 }));
    const fee = (await screen.findByTestId("custom-fee-priority-fee")) as HTMLInputElement;
    expect(fee.value).toBe("0.003");
    // The first "." stays and the later one goes with the letters, giving "1.23", the same result
    // as `cleanFeeInput`. With the saved tip the total is 1.23 + 0.002 = 1.232.
    await userEvent.fill(fee, "1.2.3abc");
    expect(fee.value).toBe("1.23");
    expect(screen.getByTestId("custom-fee-total").textContent).toBe("1.232 SOL · $0.00");
    // A lone "." stays in the box, so that typing can go on to ".5", but it counts as 0 and the
    // total drops to the fee alone.
    await userEvent.fill(screen.getByTestId("custom-fee-jito-tip"), ".");
    expect((screen.getByTestId("custom-fee-jito-tip") as HTMLInputElement).value).toBe(".");
    expect(screen.getByTestId("custom-fee-total").textContent).toBe("1.23 SOL · $0.00");
    // The tip still reads as 0 at this point, and a bundle leaves the 1.23 fee out, so the total
    // becomes 0.
    await userEvent.click(screen.getByTestId("custom-fee-jito-bundle"));
    await waitFor(() => expect(screen.getByTestId("custom-fee-total").textContent).toBe("0 SOL · $0.00"));

    // Discarding closes the editor and shows the read-only view. Opening the editor again must
    // bring back 0.003 and 0.002, which shows that neither "1.23" nor "." was kept.
    await userEvent.click(screen.getByTestId("custom-fee-discard"));
    const readOnly = await screen.findByTestId("read-only-custom-settings");
    expect(readOnly.textContent).toContain("0.003 SOL");
    expect(screen.queryByTestId("custom-fee-settings")).toBeNull();
    await userEvent.click(screen.getByTestId("fee-custom-edit"));
    expect(((await screen.findByTestId("custom-fee-priority-fee")) as HTMLInputElement).value).toBe("0.003");
    expect((screen.getByTestId("custom-fee-jito-tip") as HTMLInputElement).value).toBe("0.002");
    expect(screen.getByTestId("custom-fee-total").textContent).toBe("0.005 SOL · $0.00");
  });
});
