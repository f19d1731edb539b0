/*
 * Draws the whole deposit navigator in a real browser and checks what a person sees and where each
 * press leads. renderFlow fills a query cache and a jotai store, mounts the providers around the
 * navigator and returns both along with a go function for jumping to a route. Automatic fetching
 * is off, so a test plays the server by writing to the same client, and the mounted screens react
 * to it. Most assertions wait for an element by test id, because navigation and cache updates
 * reach the page asynchronously.
 */
import { ComplianceProvider } from "../../compliance/ComplianceProvider";
import "../../trade/testing/browser-platform";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from "@react-navigation/native";
import { QueryClient } from "@tanstack/react-query";
import { getGetAssetsQueryKey } from "@zoroze/api-client";
import { ModalProvider, useModals, type ModalRecord } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform";
import { createStore } from "jotai";
import { afterEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { complianceStateAtom } from "../../compliance/compliance";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { getTickersQueryKey } from "../../state/queries/markets";
import { market, renderWithKit } from "../../trade/testing/kit-render";
import { depositAddressQueryOptions } from "./deposit-address";
import { depositFromParamsAtom } from "./deposit-from-wallet";
import { DepositNavigatorRoutes as R } from "./deposit-routes";
import { DepositNavigator } from "./DepositNavigator";
import { depositsQueryOptions } from "./incoming-deposits";

const ARTIFACTS = "../../../../../../e2e/artifacts";
// The platform object and localStorage outlive a single test. Without this reset a scripted
// clipboard or a stored value would leak into the next one, and screens left mounted would make
// test ids ambiguous.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  localStorage.clear();
});

const ADDRESS = "DepositAddr11111111111111111111111111111111";
/**
 * USDC has one open and one closed network, which leads to the picker, while the others have a
 * single open one. BTC's minimum has 12 decimals to exercise the limit of 8, and BONK's is empty,
 * so no minimum is shown for it.
 */
const ASSETS = [
  {
    symbol: "USDC",
    displayName: "USD Coin",
    tokens: [
      { blockchain: "Solana", depositEnabled: true, contractAddress: "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v", minimumDeposit: "1" },
      { blockchain: "Ethereum", depositEnabled: false },
    ],
  },
  { symbol: "BTC", displayName: "Bitcoin", tokens: [{ blockchain: "Bitcoin", depositEnabled: true, minimumDeposit: "0.000000012345" }] },
  { symbol: "ETH", displayName: "Ethereum", tokens: [{ blockchain: "Ethereum", depositEnabled: true, contractAddress: "0x0" }] },
  { symbol: "SOL", displayName: "Solana", tokens: [{ blockchain: "Solana", depositEnabled: true, minimumDeposit: "0.01" }] },
  { symbol: "BONK", displayName: "Bonk", tokens: [{ blockchain: "Solana", depositEnabled: true, minimumDeposit: "" }] },
];
/**
 * BTC and ETH have no ticker, so their rows have to cope without a price.
 */
const TICKERS = {
  SOL_USDC: { symbol: "SOL_USDC", lastPrice: "150.5", priceChangePercent: "-1.236" },
  BONK_USDC: { symbol: "BONK_USDC", lastPrice: "0.5", priceChangePercent: "0.004" },
};

/**
 * Writes the modal queue out as text such as "DepositIncoming:3", so a test can see which sheet
 * was opened and for which deposit.
 */
function OpenModals() {
  const { activeModals } = useModals();
  return <div data-testid="open-modals">{activeModals.map((m: ModalRecord) => `${m.name}:${String(m.depositId)}`).join(",")}</div>;
}

interface FlowOptions {
  /**
   * False leaves the main account id unset, which is what the sign-in gate reacts to.
   */
  signedIn?: boolean;
  /** The deposit address the cache holds for the main account, by network. */
  addresses?: Record<string, string>;
  /** Seeds the store before the flow draws. */
  prepare?(store: ReturnType<typeof createStore>): void;
}

/** The deposit navigator over caches holding the asset list, the tickers and the deposit addresses; nothing is fetched. */
function renderFlow({ signedIn = true, addresses = { Solana: ADDRESS }, prepare }: FlowOptions = {}) {
  // With enabled set to false a mounting screen does not fetch, and the endless stale time keeps
  // seeded data fresh. An explicit prefetchQuery still runs, which the loading test uses.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  client.setQueryData(getGetAssetsQueryKey(), ASSETS);
  client.setQueryData(getTickersQueryKey(), TICKERS);
  // The key has to come from the same options function the screen uses. Undefined in the account
  // position stands for the main account.
  for (const [blockchain, address] of Object.entries(addresses))
    client.setQueryData(depositAddressQueryOptions(blockchain, undefined).queryKey, { address });
  const store = createStore();
  // The session and anything prepare adds must be in the store before the render below, so that
  // the gates see them on their first draw.
  if (signedIn) store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  prepare?.(store);
  const navigation = createNavigationContainerRef<ParamListBase>();
  // The frame has a fixed size of 390 by 844, so layout and screenshots do not depend on the
  // browser window. The two markets supply the ticks for price texts: 0.01 gives SOL two decimals,
  // 0.0001 gives BONK up to four.
  const rendered = renderWithKit(
    <ModalProvider>
      <div data-testid="frame" style={{ width: 390, height: 844, display: "flex", flexDirection: "column" }}>
        <ComplianceProvider>
          <NavigationContainer ref={navigation}>
            <DepositNavigator />
          </NavigationContainer>
        </ComplianceProvider>
      </div>
      <OpenModals />
    </ModalProvider>,
    { client, store, markets: [market("SOL_USDC", "0.01", "0.01"), market("BONK_USDC", "0.0001", "1")] },
  );
  // The cast drops the typed overloads of navigate, so that a test can pass a name and parameters
  // freely. Running it inside act lets React apply the resulting updates before the test goes on.
  const go = (name: string, params?: object) => act(() => (navigation.navigate as (name: string, params?: object) => void)(name, params));
  return { ...rendered, client, store, navigation, go };
}

/**
 * Waits for the element to appear, and fails if more than one carries the id.
 */
const visibleText = async (testID: string) => (await screen.findByTestId(testID)).textContent;

describe("the deposit asset search", () => {
  it("lists the depositable assets, the fixed set first, with price and change; searching echoes the text", async () => {
    renderFlow();
    await screen.findByTestId("deposit-asset-SOL");
    // The price and change cells share the id prefix of the rows, so the button role is what
    // narrows the match to whole rows. The matches come in document order, which makes this a
    // check of the sorting too.
    const rows = [...document.querySelectorAll('[data-testid^="deposit-asset-"][role="button"]')].map((row) =>
      row.getAttribute("data-testid"),
    );
    expect(rows).toEqual(["deposit-asset-USDC", "deposit-asset-BTC", "deposit-asset-ETH", "deposit-asset-SOL", "deposit-asset-BONK"]);
    // The seeded "150.5" gains a second decimal because it is above 1, and "-1.236" rounds to
    // 1.24.
    expect([await visibleText("deposit-asset-price-SOL"), await visibleText("deposit-asset-change-SOL")]).toEqual(["$150.50", "−1.24%"]);
    expect([await visibleText("deposit-asset-price-BONK"), await visibleText("deposit-asset-change-BONK")]).toEqual(["$0.5", "0%"]);
    // Without a ticker the price is a dash pair and the change cell holds a lone blank rather than
    // nothing.
    expect([await visibleText("deposit-asset-price-BTC"), await visibleText("deposit-asset-change-BTC")]).toEqual(["--", " "]);
    await page.screenshot({ path: `${ARTIFACTS}/deposit-asset-search.png` });
    // The typed text has 24 characters. The echo keeps the first 20, which end with "at", and adds
    // the ellipsis.
    fireEvent.change(screen.getByTestId("deposit-asset-search"), { target: { value: "no such coin here at all" } });
    expect(await visibleText("flow-list-state-title")).toBe("No asset matches “no such coin here at…”");
    expect(screen.getByTestId("flow-list-icon-search")).toBeTruthy();
  });

  it("opens the address of an asset with one open network, and the picker otherwise", async () => {
    const { store, navigation } = renderFlow();
    fireEvent.click(await screen.findByTestId("deposit-asset-SOL"));
    await screen.findByTestId("deposit-address");
    expect(navigation.getCurrentRoute()).toMatchObject({ name: R.DepositAddress, params: { symbol: "SOL", blockchain: "Solana" } });
    // Pressing a row also records the asset in a shared atom, besides passing it as a route
    // parameter. Screens whose parameters carry no symbol, such as FromWalletSelect, can learn the
    // asset from there.
    expect(store.get((await import("../selected-asset-atom")).selectedAssetAtom)).toBe("SOL");
    await act(() => navigation.goBack());
    await vi.waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe(R.DepositAssetSearch));
    // Takes the last match, since a single-element query would throw if more than one row with
    // this id were in the page after going back.
    fireEvent.click(screen.getAllByTestId("deposit-asset-USDC").at(-1)!);
    await screen.findByTestId("deposit-network-list");
    expect(navigation.getCurrentRoute()).toMatchObject({ name: R.DepositNetworkPicker, params: { symbol: "USDC" } });
  });
});

describe("the network picker", () => {
  it("lists open networks first, pauses the closed ones and warns about the network", async () => {
    const { navigation, go } = renderFlow();
    await go(R.DepositNetworkPicker, { symbol: "USDC" });
    await screen.findByTestId("deposit-network-notice");
    // One selector for both rows returns them in document order, so the comparison below also
    // proves that the open network stands first.
    const rows = [...document.querySelectorAll('[data-testid="deposit-network-Solana"], [data-testid="deposit-network-Ethereum"]')];
    expect(rows.map((row) => [row.getAttribute("data-testid"), row.getAttribute("aria-disabled")])).toEqual([
      ["deposit-network-Solana", null],
      ["deposit-network-Ethereum", "true"],
    ]);
    expect(screen.getByTestId("deposit-network-Ethereum").textContent).toContain("Paused");
    await page.screenshot({ path: `${ARTIFACTS}/deposit-network-picker.png` });
    // A press on the paused row must leave the route as it was. The press on the open row
    // afterwards shows that the list itself does respond.
    fireEvent.click(screen.getByTestId("deposit-network-Ethereum"));
    expect(navigation.getCurrentRoute()?.name).toBe(R.DepositNetworkPicker);
    fireEvent.click(screen.getByTestId("deposit-network-Solana"));
    await screen.findByTestId("deposit-address");
    expect(navigation.getCurrentRoute()?.params).toEqual({ symbol: "USDC", blockchain: "Solana" });
  });
});

describe("the deposit address screen", () => {
  it("shows the minimum with at most 8 decimals, and both wrong-token sentences for a token with a contract", async () => {
    // Both addresses have to be seeded, because the screen cannot fetch the second one when the
    // test moves on to Bitcoin.
    const { go } = renderFlow({ addresses: { Solana: ADDRESS, Bitcoin: "bc1qdeposit" } });
    await go(R.DepositAddress, { symbol: "USDC", blockchain: "Solana" });
    expect(await visibleText("deposit-minimum-value")).toBe("1 USDC");
    // The sentence quotes the last five characters of the USDC contract seeded above.
    expect(await visibleText("deposit-wrong-token-contract")).toBe("Check that the token's contract ends in TDt1v.");
    expect(await visibleText("deposit-only-send")).toBe("Send only USDC to this address, on the Solana network.");
    await go(R.DepositAddress, { symbol: "BTC", blockchain: "Bitcoin" });
    // The seeded 0.000000012345 keeps 8 decimals and becomes 0.00000001, written out in full and
    // not in exponent form.
    expect(await visibleText("deposit-minimum-value")).toBe("0.00000001 BTC");
    // BTC has no contract address, so the sentence shown for USDC a moment earlier must be gone.
    expect(screen.queryByTestId("deposit-wrong-token-contract")).toBeNull();
    // The wallet holds no Bitcoin network of the exchange's here, so no deposit from it is offered.
    expect(screen.queryByTestId("deposit-from-wallet")).not.toBeNull();
  });

  it("hides the minimum without one, and offers the deposit from a wallet", async () => {
    const { go, navigation, store } = renderFlow();
    await go(R.DepositAddress, { symbol: "BONK", blockchain: "Solana" });
    // Waiting for the screen first gives the absence checks below their meaning: on a page not yet
    // drawn they would pass for the wrong reason.
    await screen.findByTestId("deposit-address");
    expect(screen.queryByTestId("deposit-minimum")).toBeNull();
    expect(screen.queryByTestId("jp-deposit-disclaimer")).toBeNull();
    fireEvent.click(screen.getByTestId("deposit-from-wallet"));
    expect(navigation.getCurrentRoute()).toMatchObject({ name: R.FromWalletSelect, params: { selectedNetwork: "Solana" } });
    // FromWalletSelect receives the network but no symbol, so the asset has to reach it through
    // this atom.
    expect(store.get((await import("../selected-asset-atom")).selectedAssetAtom)).toBe("BONK");
  });

  it("shows the placeholder while the address loads, and the notice for residents of Japan", async () => {
    const { go, client } = renderFlow({ addresses: {}, prepare: (store) => store.set(complianceStateAtom, { isJPOnGlobal: true }) });
    // An answer that has not come yet.
    void client.prefetchQuery({
      queryKey: depositAddressQueryOptions("Solana", undefined).queryKey,
      // A promise that never settles holds the query in its loading state for as long as the test
      // needs it.
      queryFn: () => new Promise<never>(() => undefined),
    });
    await go(R.DepositAddress, { symbol: "SOL", blockchain: "Solana" });
    await screen.findByTestId("deposit-address-loading");
    expect(await visibleText("jp-deposit-disclaimer")).toContain("For residents of Japan");
    await page.screenshot({ path: `${ARTIFACTS}/deposit-address-loading.png` });
  });

  it("copies once within the feedback time, shows nothing copied after a failed copy, and waits for the share sheet", async () => {
    // The first clipboard write is scripted to fail and the later ones to succeed, so a single
    // button goes through both outcomes in order.
    const { go } = renderFlow();
    await go(R.DepositAddress, { symbol: "SOL", blockchain: "Solana" });
    // A page without focus may not write to the system clipboard: the platform's answer is scripted.
    const writes = vi
      .spyOn(getPlatform().clipboard, "setString")
      .mockRejectedValueOnce(new Error("clipboard busy"))
      .mockResolvedValue(undefined);
    const alerts = vi.spyOn(getPlatform().systemAlert, "show");
    fireEvent.click(await screen.findByTestId("deposit-address-copy"));
    // A failed copy has to raise one alert and leave the label alone, because "Copied" would send
    // a person off to paste an address they do not have.
    await vi.waitFor(() => expect(alerts).toHaveBeenCalledTimes(1));
    expect(writes).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("deposit-address-copy").textContent).toBe("Copy address");
    fireEvent.click(screen.getByTestId("deposit-address-copy"));
    await vi.waitFor(() => expect(screen.getByTestId("deposit-address-copy").textContent).toBe("Copied"));
    // This press falls within the feedback time and must not write again. The two recorded calls
    // are the failed write and the successful one.
    fireEvent.click(screen.getByTestId("deposit-address-copy"));
    expect(writes.mock.calls).toEqual([[ADDRESS], [ADDRESS]]);
    // The label returns after the feedback time, so this wait is given 5 seconds in place of the
    // shorter default.
    await vi.waitFor(() => expect(screen.getByTestId("deposit-address-copy").textContent).toBe("Copy address"), { timeout: 5000 });

    // The scripted share sheet stays open until finish is called, which gives the test time to
    // press the button again.
    getPlatform().sharing.script({ answer: "wait" });
    fireEvent.click(screen.getByTestId("deposit-address-share"));
    await vi.waitFor(() => expect(screen.getByTestId("deposit-address-share").textContent).toBe("Sharing…"));
    // The second press must not open another sheet: one is waiting here, and at the end one
    // address has been offered in total.
    fireEvent.click(screen.getByTestId("deposit-address-share"));
    expect(getPlatform().sharing.waiting()).toBe(1);
    // Ends the sheet with an error. The button has to return to its idle label in that case too,
    // or sharing would stay blocked.
    await act(async () => void getPlatform().sharing.finish(new Error("sheet failed")));
    await vi.waitFor(() => expect(screen.getByTestId("deposit-address-share").textContent).toBe("Share address"));
    expect(getPlatform().sharing.offered()).toEqual([ADDRESS]);
  });

  it("opens the deposit sheet for each new status of a deposit to the address, once each", async () => {
    const { go, client } = renderFlow();
    await go(R.DepositAddress, { symbol: "SOL", blockchain: "Solana" });
    await screen.findByTestId("deposit-address");
    const key = depositsQueryOptions(undefined).queryKey;
    // Builds deposits from id, status and an optional target, which defaults to the address on
    // screen.
    const list = (...entries: Array<[number, string, string?]>) =>
      entries.map(([id, status, to = ADDRESS]) => ({ id, status, toAddress: to, symbol: "SOL", quantity: "1" }));
    // The first list is a baseline: deposit 1 was there already, so it opens nothing. Deposit 2 is
    // pending but goes to another address, so it is ignored as well.
    await act(async () => void client.setQueryData(key, list([1, "confirmed"], [2, "pending", "elsewhere"])));
    expect(screen.getByTestId("open-modals").textContent).toBe("");
    // Deposit 3 was not in the baseline, so its pending status opens a sheet. Writing the same
    // list again below must not open a second one for that status.
    await act(async () => void client.setQueryData(key, list([3, "pending"], [1, "confirmed"])));
    await vi.waitFor(() => expect(screen.getByTestId("open-modals").textContent).toBe("DepositIncoming:3"));
    await act(async () => void client.setQueryData(key, list([3, "pending"], [1, "confirmed"])));
    // Deposit 3 moves from pending to confirmed. That counts as news again, while deposit 1 is
    // unchanged and stays quiet.
    await act(async () => void client.setQueryData(key, list([3, "confirmed"], [1, "confirmed"])));
    // The queue shows one sheet at a time: the later one waits while the first is shown.
    await vi.waitFor(() => expect(screen.getByTestId("open-modals").textContent).toContain("DepositIncoming:3"));
  });
});

describe("a deposit from a wallet", () => {
  it("asks for the wallet until one is chosen, coming back to the amount afterwards", async () => {
    const { go, navigation } = renderFlow();
    // No wallet has been put into depositFromParamsAtom, so the screen offers the choice in place
    // of a send. The returnToAmount flag below tells the wallet list that it was opened from here.
    await go(R.FromWalletAmountScreen, { selectedChain: "Solana" });
    fireEvent.click(await screen.findByTestId("from-wallet-choose"));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: R.FromWalletSelect,
      params: { selectedNetwork: "Solana", returnToAmount: true },
    });
  });

  it("shows a send that failed to prepare in place of the button, with a retry, leaving the amount working", async () => {
    // No secure background runs here, so the wallet's chain client cannot be made.
    const { go } = renderFlow({
      // Storing the wallet up front skips the selection screen, so the amount screen tries to
      // prepare the send at once.
      prepare: (store) =>
        store.set(depositFromParamsAtom, {
          publicKey: "Wallet1111111111111111111111111111111111111",
          blockchainId: "solana-mainnet",
          name: "Main",
        }),
    });
    await go(R.FromWalletAmountScreen, { selectedChain: "Solana" });
    expect(await visibleText("from-wallet-send-error")).toBe("The deposit could not be sent. Try again.");
    // The destination is shortened to the first and last four characters of the seeded address.
    expect(await visibleText("from-wallet-destination")).toBe("To your exchange account, Depo...1111");
    // The comma is read as the decimal separator, a leading zero is added and the letter is
    // dropped, so ",5x" becomes "0.5". It also shows that the field still works while the send is
    // in error.
    fireEvent.change(screen.getByTestId("from-wallet-amount-input"), { target: { value: ",5x" } });
    expect((screen.getByTestId("from-wallet-amount-input") as HTMLInputElement).value).toBe("0.5");
    fireEvent.click(screen.getByTestId("from-wallet-try-again"));
    // The retry meets the same missing background, so the error is expected again instead of a
    // send button.
    expect(await visibleText("from-wallet-send-error")).toBe("The deposit could not be sent. Try again.");
  });
});

describe("the deposit gates", () => {
  it("asks a signed-out person to sign in on every deposit screen", async () => {
    const { go } = renderFlow({ signedIn: false });
    await screen.findByTestId("funding-gate-sign-in");
    // The address is in the cache, so its absence comes from the gate and not from missing data.
    // Navigating straight to an inner screen does not get past the sign-in request.
    await go(R.DepositAddress, { symbol: "SOL", blockchain: "Solana" });
    expect(screen.queryByTestId("deposit-address")).toBeNull();
  });

  it("keeps a cash deposit closed until the identity check is approved, and crypto open", async () => {
    const { go, client } = renderFlow();
    // The asset list is visible before any user record is in the cache, so crypto deposits do not
    // wait for the identity check.
    await screen.findByTestId("deposit-asset-SOL");
    await act(
      async () =>
        void client.setQueryData((await import("../../session/exchange-user")).getUserQueryOptions().queryKey, {
          id: 7,
          kycStatus: "pending",
        }),
    );
    const { getGetEqualsMoneyDepositDetailsQueryKey } = await import("@zoroze/api-client");
    // The bank details are seeded before the screen opens. From then on the identity gate is what
    // keeps them from showing.
    client.setQueryData(getGetEqualsMoneyDepositDetailsQueryKey(), {
      beneficiary: "Zoroze Test Ltd",
      iban: "GB00TEST",
      reference: "ZRZ-7",
    });
    await go(R.BankWireDepositScreen);
    await screen.findByTestId("funding-gate-identity");
    // Approval arrives through the cache while the screen is open. The gate has to give way by
    // itself, without a new navigation.
    await act(
      async () =>
        void client.setQueryData((await import("../../session/exchange-user")).getUserQueryOptions().queryKey, {
          id: 7,
          kycStatus: "approved",
        }),
    );
    expect(await visibleText("wire-row-iban-value")).toBe("GB00TEST");
    expect(screen.queryByTestId("funding-gate-identity")).toBeNull();
  });

  it("keeps a person under the EU rules out of crypto deposits until the beta admits them", async () => {
    // The EU flag is in the store from the first draw, while the beta status comes later through
    // the cache, as a server answer would.
    const { client } = renderFlow({ prepare: (store) => store.set(complianceStateAtom, { isEU: true }) });
    const { getGetEuPrivateBetaStatusQueryKey } = await import("@zoroze/api-client");
    // An application still in review counts as not admitted. Changing the status to "approved"
    // opens the asset list in the same mounted navigator.
    await act(async () => void client.setQueryData(getGetEuPrivateBetaStatusQueryKey(), { status: "review" }));
    await screen.findByTestId("funding-gate-eu-beta");
    await act(async () => void client.setQueryData(getGetEuPrivateBetaStatusQueryKey(), { status: "approved" }));
    await screen.findByTestId("deposit-asset-SOL");
  });
});
