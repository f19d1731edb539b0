/*
 * Checks how the token view behaves when its data request fails, and how it recovers through its
 * retry button or through a refetch of the whole screen. A stubbed fetch answers for the wallet
 * data host according to a shared variable, which a test changes between steps to bring the host
 * back. The view is rendered with a real Apollo client, cache and jotai store inside the screen's
 * error boundary, so a failure that escapes its section would show up as the error screen.
 */
import { ApolloProvider } from "@apollo/client/react";
import { screen, waitFor } from "@testing-library/react";
import { setBackendApiUrl } from "@zoroze/common";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { KeyringStoreState } from "@zoroze/secure-background";
import { blockchainNetworkConfigAtom, setSecureUserAtom } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { Text } from "react-native";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { WalletScreenErrorBoundary } from "../../../shared/boundaries/WalletScreenErrorBoundary";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { TokenBalances } from "./TokenBalances";

const ARTIFACTS = "../../../../../../e2e/artifacts";
const ADDRESS = "0x1111111111111111111111111111111111111111";
/**
 * The backend URL is set to this value and the fetch stub matches on it, so both have to use the
 * same constant.
 */
const WALLET_DATA = "http://wallet-data.test";
const ETHEREUM = "ethereum-mainnet";

/** The wallet data's answer to a token balances query: one token worth the given dollars. */
const answer = (value: number) => ({
  data: {
    wallet: {
      __typename: "Wallet",
      id: `wallet-${ADDRESS}`,
      balances: {
        __typename: "WalletBalances",
        id: `balances-${ADDRESS}`,
        tokens: {
          __typename: "TokenBalanceConnection",
          edges: [
            {
              __typename: "TokenBalanceEdge",
              node: {
                __typename: "TokenBalance",
                id: "balance-usdc",
                token: "0xusdc",
                amount: "12000000",
                displayAmount: "12",
                marketData: { __typename: "TokenMarketData", id: "market-usdc", value, valueChange: 0, price: 1 },
                tokenListEntry: {
                  __typename: "TokenListEntry",
                  id: "entry-usdc",
                  address: "0xusdc",
                  name: "USD Coin",
                  symbol: "USDC",
                  logo: null,
                  decimals: 6,
                  verified: true,
                },
                solana: null,
              },
            },
          ],
        },
      },
    },
  },
});

/**
 * A number makes the host answer with a token worth that many dollars. The stub reads the variable
 * on each request, so an assignment takes effect from the next request on.
 */
type Reply = "unreachable" | number;
let reply: Reply = "unreachable";
/**
 * Counts the requests to the wallet data host, failed ones included, so that a test can prove a
 * retry really went out.
 */
let asked = 0;
/**
 * Captured before the stub is installed; looking up the global inside the stub would make it call
 * itself.
 */
const realFetch = globalThis.fetch;

let root: Root | undefined;

beforeEach(() => {
  // The wallet data answers in real time: the view is drawn on a root of its own, outside any act scope,
  // so that a suspended read resumes when its answer arrives.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  // The platform, backend URL and fetch stub are all in place before a test draws the view,
  // because drawing it starts the first read.
  installPlatform(createBrowserPlatform());
  setBackendApiUrl(WALLET_DATA);
  // The wallet data host as the browser meets it: unreachable (the browser's own TypeError) or answering.
  vi.stubGlobal("fetch", (input: RequestInfo | URL, init?: RequestInit) => {
    // Requests to other hosts go through to the real fetch, so that only the wallet data is
    // simulated.
    if (!String(input).startsWith(WALLET_DATA)) return realFetch(input, init);
    asked += 1;
    if (reply === "unreachable") return Promise.reject(new TypeError("Failed to fetch"));
    // A response body can be read only once, so each request gets a new Response.
    return Promise.resolve(new Response(JSON.stringify(answer(reply)), { headers: { "content-type": "application/json" } }));
  });
});
// The view is unmounted first, while the platform and the stub still exist, so that no mounted
// component outlives what it depends on. The reply and the counter are module variables and have
// to be reset here, or the next test would start with a reachable host.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
  vi.unstubAllGlobals();
  setBackendApiUrl();
  uninstallPlatform();
  reply = "unreachable";
  asked = 0;
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

/** The token view on a wallet screen whose container also draws the screen's header row. */
async function draw(mode: "light" | "dark" = "light") {
  // A new client and cache for each drawing keep balances answered in one test from hiding the
  // failure in the next.
  const client = createApolloClient(createWalletDataCache(), {});
  const store = createStore();
  // Signs in an unlocked user with one Ethereum wallet, whose key is the same address that the
  // view is given below.
  store.set(setSecureUserAtom, {
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: ETHEREUM,
      platforms: {
        [ETHEREUM]: { blockchain: "ethereum", activePublicKey: ADDRESS, publicKeys: { [ADDRESS]: { name: "Main", type: "derived" } } },
      },
    },
  });
  // The network's configuration is read before the view is drawn, as on the app's home.
  await store.get(blockchainNetworkConfigAtom(ETHEREUM));
  const container = document.createElement("div");
  document.body.append(container);
  // The root is kept in the module variable so that afterEach can unmount it even when a test
  // fails halfway.
  root = createRoot(container);
  root.render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <BalanceMaskingProvider masked={false}>
              <AppDesignSystemServices>
                <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                  <WalletScreenErrorBoundary>
                    <TokenBalances address={ADDRESS} blockchainId={ETHEREUM} tableLoaderComponent={<Text>loading</Text>} />
                    <Text testID="test-header-row">Portfolio</Text>
                  </WalletScreenErrorBoundary>
                </div>
              </AppDesignSystemServices>
            </BalanceMaskingProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>
    </ApolloProvider>,
  );
  // The client is handed back so that a test can refetch from outside the view, as a refresh of
  // the whole screen would.
  return client;
}

describe("the token view when the wallet data cannot be read, in Chromium", () => {
  it.each(["light", "dark"] as const)(
    "keeps the failure in its section under the screen's header, draws no total, and retries into the balances (%s)",
    async (mode) => {
      await draw(mode);
      // Rendering on this root is not flushed by act, so the test polls for the failure section
      // before making its immediate checks.
      await screen.findByTestId("token-balances-failed");
      expect(screen.getByTestId("token-balances-failed-text").textContent).toBe("Your balances could not be loaded.");
      // The screen around it, header row included, is not replaced by the error screen.
      expect(screen.getByTestId("test-header-row")).toBeTruthy();
      expect(screen.queryByTestId("screen-error")).toBeNull();
      expect(screen.queryByTestId("token-view-total")).toBeNull();
      await page.screenshot({ path: `${ARTIFACTS}/wallet-token-balances-failed-${mode}.png`, element: screen.getByTestId("frame") });

      // Still unreachable: the retry asks again and ends in the same section.
      const before = asked;
      await page.getByTestId("token-balances-retry").click();
      // The new request is awaited before the end of loading. In the other order, the loading
      // check could pass at once, before the retry had begun.
      await waitFor(() => expect(asked).toBeGreaterThan(before));
      await waitFor(() => expect(screen.queryByTestId("token-balances-loading")).toBeNull());
      await expect.element(page.getByTestId("token-balances-retry")).toBeVisible();
      expect(screen.queryByTestId("screen-error")).toBeNull();

      // The host becomes reachable without a redraw, so it is the second press that has to bring
      // the balances.
      reply = 12;
      await page.getByTestId("token-balances-retry").click();
      // The answer's market value of 12 is shown with two decimals.
      await waitFor(() => expect(screen.getByTestId("token-view-total").textContent).toBe("$12.00"));
      expect(screen.getByTestId("token-row-0xusdc").textContent).toContain("USDC");
      expect(screen.getByTestId("test-header-row")).toBeTruthy();
    },
  );

  // Covers recovery without the section's own button: the failed query has to be among the
  // client's active ones for this refetch to reach it.
  it("a refresh of the whole screen after a failed first read brings the balances", async () => {
    const client = await draw();
    await screen.findByTestId("token-balances-failed");
    // The answer keeps an amount of 12 at a price of 1 whatever the reply, so a total of "$30.00"
    // shows that the market value is used.
    reply = 30;
    await client.refetchQueries({ include: "active" });
    await waitFor(() => expect(screen.getByTestId("token-view-total").textContent).toBe("$30.00"));
  });
});
