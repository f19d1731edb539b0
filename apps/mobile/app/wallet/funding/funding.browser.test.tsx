/*
 * Draws the token positions list and the exchange section in a real browser and checks their text,
 * their masking and when they draw nothing. `draw` wraps a component in the providers it needs and
 * in a frame, which serves both as the area of the screenshots and as the place to look for an
 * empty result. The list gets its data as a prop, while the exchange section reads the context and
 * wallets from the store, so those tests fill the store before drawing.
 */
import { ApolloProvider } from "@apollo/client/react";
import { act, render, screen } from "@testing-library/react";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { ExchangeSection } from "./ExchangeSection";
import { addFundsContextAtom, addFundsWalletsAtom } from "./funding-atoms";
import { formatAssetAmount, TokenPositionsList } from "./TokenPositionsList";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

/**
 * Leads from this folder up five levels to the top of the repository, since a screenshot path is
 * resolved from the test file.
 */
const ARTIFACTS = "../../../../../e2e/artifacts";

useBrowserPlatformPerTest();

/**
 * The default store is created anew on each call, so a test that passes none shares no atom values
 * with another.
 */
function draw(ui: ReactElement, { store = createStore(), masked = false, mode = "light" as "light" | "dark" } = {}) {
  const client = createApolloClient(createWalletDataCache(), {});
  render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <BalanceMaskingProvider masked={masked}>
              <AppDesignSystemServices>
                <div data-testid="frame" style={{ width: 390, padding: 16, background: mode === "dark" ? "#0e0f14" : "#ffffff" }}>
                  {ui}
                </div>
              </AppDesignSystemServices>
            </BalanceMaskingProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>
    </ApolloProvider>,
  );
  return { store, client };
}

/**
 * The smaller position comes first here but is expected last in the drawn list, so the test also
 * notices if the groups are no longer reordered.
 */
const POSITIONS = {
  wallet: {
    positions: [
      {
        id: "1",
        platform: "Lender",
        value: 1.5,
        url: "https://lender.test",
        assets: [{ symbol: "USDC", amount: "0.00005", value: "0.5" }],
      },
      { id: "2", platform: "Native Stake", value: 40, assets: [{ symbol: "SOL", amount: "12.3456", value: "40" }] },
    ],
  },
};

describe("TokenPositionsList", () => {
  it.each(["light", "dark"] as const)("lists each platform with its total and assets (%s)", async (mode) => {
    draw(<TokenPositionsList positionsGqlData={POSITIONS} />, { mode });
    const groups = await screen.findAllByTestId(/^position-group-/);
    // `textContent` runs the platform, total, symbol, amount and value together. In `0.0₄5` the
    // subscript counts the zeros after the point: 0.00005 has four of them before its 5.
    expect(groups.map((g) => g.textContent)).toEqual(["Native Stake$40.00SOL12.35$40.00", "Lender$1.50USDC0.0₄5$0.50"]);
    await page.screenshot({ path: `${ARTIFACTS}/wallet-positions-${mode}.png`, element: screen.getByTestId("frame") });
  });

  it("masks amounts, values and totals while balance masking is on", async () => {
    draw(<TokenPositionsList positionsGqlData={POSITIONS} />, { masked: true });
    const texts = (await screen.findAllByTestId(/^position-asset-(amount|value)$|^position-total$/)).map((e) => e.textContent);
    // The set reduces equal texts to one entry, so a single unmasked amount, value or total would
    // add a second entry and fail the test.
    expect(new Set(texts)).toEqual(new Set(["•••••"]));
  });

  it.each([[undefined], [{ wallet: { positions: [] } }]])("draws nothing for %j", async (data) => {
    draw(<TokenPositionsList positionsGqlData={data} />);
    expect(screen.getByTestId("frame").textContent).toBe("");
  });

  // Small amounts keep more digits than large ones: 0.012345678 is cut to four decimals and
  // 12.3456 rounded to two. One zero after the point, as in 0.05, is written out, and millions are
  // shortened.
  it.each([
    [0.00005, "0.0₄5"],
    [0.05, "0.05"],
    [0.012345678, "0.0123"],
    [12.3456, "12.35"],
    [0, "0"],
    [2_500_000, "2.5M"],
  ])("writes the amount %d as %s", (amount, text) => expect(formatAssetAmount(amount)).toBe(text));
});

describe("ExchangeSection", () => {
  const KEY = "5hZ3qXh3mJvZ6bq3C6p7F8mRk1d1nA2sN4x9Lw1uYtQe";
  function withWallet() {
    const store = createStore();
    store.set(addFundsWalletsAtom, [
      {
        publicKey: KEY,
        blockchain: "solana",
        blockchainId: "solana-mainnet",
        info: { name: "Main" },
        userId: "u1",
        username: "Ada",
        themeColor: null,
      },
    ] as never);
    return store;
  }

  it("offers the exchange for a whole wallet on a network it supports", async () => {
    const store = withWallet();
    store.set(addFundsContextAtom, { publicKey: KEY, blockchainId: "solana-mainnet" });
    draw(<ExchangeSection enteringDelay={160} />, { store });
    await screen.findByTestId("add-funds-exchange-section");
    expect(screen.getByTestId("add-funds-exchange-row-subtitle").textContent).toBe("Withdraw to this wallet");
  });

  // The unknown token sits on a supported network, yet a context with a token id is judged by its
  // symbol alone. Without a symbol there is no asset, and it does not fall back to the
  // whole-wallet offer.
  it.each([
    ["no context", null],
    ["a network the exchange does not support", { publicKey: KEY, blockchainId: "monad-testnet" }],
    ["a token the cache does not know", { publicKey: KEY, blockchainId: "solana-mainnet", tokenId: "unknown" }],
  ])("draws nothing for %s", async (_case, context) => {
    const store = withWallet();
    store.set(addFundsContextAtom, context);
    draw(<ExchangeSection enteringDelay={0} />, { store });
    // There is no event to wait for when nothing should appear, so 50 ms pass inside `act` to let
    // pending updates land before the absence is checked.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId("add-funds-exchange-section")).toBeNull();
  });
});
