/*
 * Drives the fee tier screen in Chromium with a fake user in a jotai store and reads the result by
 * test id. Where a case needs an earlier proof, it writes the cached record before mounting and
 * then waits, because the screen reads the cache only after its first render. The cases go from no
 * proof through a standard tier to a VIP tier, then cover a wallet of another network and a
 * screenshot in each colour mode.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { BlockchainId as B, KeyringStoreState } from "@zoroze/secure-background";
import { setSecureUserAtom, type SecureUser } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { qvHoldingsAtom, setExchangeFeeTierAtom } from "../../../shared/fee-tiers/qv-holdings-atoms";
import { AppDesignSystemServices } from "../../../start/design-system-services";
import { setCachedFeeTier } from "./fetch-fee-tier";
import { SwapFeeTierDetailScreen } from "./SwapFeeTierDetailScreen";
import { useBrowserPlatformPerTest } from "../../testing/browser-platform";

const ARTIFACTS = "../../../../../../e2e/artifacts";
const SOL_KEY = "SoLanaWa11etKey111111111111111111111111111";
const EVM_KEY = "0x1111111111111111111111111111111111111111";

useBrowserPlatformPerTest();

/**
 * Both wallets exist whichever platform is active, so `activePlatform` alone decides which one the
 * screen works with. Only part of a SecureUser is filled in, hence the double cast.
 */
const userOn = (activePlatform: string) =>
  ({
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform,
      platforms: {
        [B.SOLANA_MAINNET]: {
          blockchain: "solana",
          activePublicKey: SOL_KEY,
          publicKeys: { [SOL_KEY]: { name: "Main", type: "derived", blockchain: "solana" } },
        },
        [B.ETHEREUM_MAINNET]: {
          blockchain: "ethereum",
          activePublicKey: EVM_KEY,
          publicKeys: { [EVM_KEY]: { name: "EVM", type: "derived", blockchain: "ethereum" } },
        },
      },
    },
    preferences: {},
  }) as unknown as SecureUser;

/**
 * Each mount gets its own store, so atoms set in one case don't reach the next. The store is
 * returned to let a test change atoms after rendering, and `back` gains an entry for each goBack
 * call.
 */
function mount({ mode = "light", activePlatform = B.SOLANA_MAINNET }: { mode?: "light" | "dark"; activePlatform?: string } = {}) {
  const store = createStore();
  store.set(setSecureUserAtom, userOn(activePlatform));
  const back: string[] = [];
  render(
    <Provider store={store}>
      <KitProvider defaultTheme={mode}>
        <OrvaneThemeProvider mode={mode}>
          <AppDesignSystemServices>
            <SafeAreaProvider
              initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 900 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
            >
              <div data-testid="frame" style={{ width: 390, height: 900, display: "flex" }}>
                <SwapFeeTierDetailScreen navigation={{ goBack: () => back.push("back") }} />
              </div>
            </SafeAreaProvider>
          </AppDesignSystemServices>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return { store, back };
}

const text = (testID: string) => screen.getByTestId(testID).textContent;
/**
 * Looks only inside the given container and keeps the order on screen. The id is the part after
 * the last dash, so "swap-fee-tier-row-3" gives 3.
 */
const rowIds = (container: string) =>
  Array.from(screen.getByTestId(container).querySelectorAll('[data-testid^="swap-fee-tier-row-"]')).map((row) =>
    Number(row.getAttribute("data-testid")!.split("-").at(-1)),
  );

describe("the swap fee tier screen in Chromium", () => {
  it("starts at the first tier before the wallet was ever proved, with the next two tiers and the rest grouped", async () => {
    mount();
    // Names count from 1 while ids count from 0, so tier id 0 reads "Tier 1"; its 85 basis points
    // read "0.85%".
    expect([text("swap-fee-tier-current-name"), text("swap-fee-tier-current-fee")]).toEqual(["Tier 1", "0.85%"]);
    expect(text("next-tier-hint")).toBe("Hold 1,000 more QV to move from Tier 1 to Tier 2.");
    expect([text("swap-fee-tier-fee-1"), text("swap-fee-tier-fee-2")]).toEqual(["0.75%", "0.65%"]);
    // Ids 1 and 2 have rows of their own, which leaves 3 to 9 for the group.
    expect(rowIds("swap-fee-tier-bucket")).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(screen.queryByTestId("swap-fee-tier-passed")).toBeNull();
    await waitFor(() => expect(screen.getByTestId("swap-fee-tier-verify")).toBeTruthy());
  });

  it("shows the wallet's last proved tier and holding, and names the exchange fees once the account's tiers are known", async () => {
    // Tier id 5 reads "Tier 6", and the next one, id 6, is the first VIP tier at 250,000 QV. With
    // 120,000 held, 130,000 are missing.
    await setCachedFeeTier(SOL_KEY, { walletAddress: SOL_KEY, blockchain: "Solana", tierId: 5, qvHoldings: "120000" } as never);
    const { store } = mount();
    await waitFor(() => expect(text("swap-fee-tier-current-name")).toBe("Tier 6"));
    expect(text("next-tier-hint")).toBe("Hold 130,000 more QV to move from Tier 6 to VIP 1.");
    // Known exchange tiers make the account count as connected. The missing 130,000 QV passes the
    // lowest exchange threshold, so the hint gains its second half.
    act(() => store.set(setExchangeFeeTierAtom, { spotFeeTierId: 1, futuresFeeTierId: 0 }));
    await waitFor(() =>
      expect(text("next-tier-hint")).toBe("Hold 130,000 more QV to move from Tier 6 to VIP 1, and lower your exchange fees too."),
    );
    // A holding the app knows from elsewhere wins over the record's; 5,000 short reaches no exchange tier.
    act(() => store.set(qvHoldingsAtom, { ...store.get(qvHoldingsAtom), totalWalletQv: 245_000 }));
    await waitFor(() => expect(text("next-tier-hint")).toBe("Hold 5,000 more QV to move from Tier 6 to VIP 1."));
  });

  it("lists every lower tier as passed for a VIP tier, with no grouped rows", async () => {
    // Id 7 reads "VIP 2", since VIP numbering starts at id 6: 7 - 6 + 1 = 2.
    await setCachedFeeTier(SOL_KEY, { walletAddress: SOL_KEY, blockchain: "Solana", tierId: 7, qvHoldings: "600000" } as never);
    mount();
    await waitFor(() => expect(text("swap-fee-tier-current-name")).toBe("VIP 2"));
    expect(rowIds("swap-fee-tier-passed")).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(screen.queryByTestId("swap-fee-tier-bucket")).toBeNull();
  });

  it("offers no proof for a wallet of another network, and its staking call does nothing without a root navigation", () => {
    // The store is given no root navigation, so pressing stake must leave this screen open: `back`
    // stays empty. Close calls the navigation prop directly and therefore still works.
    const { back } = mount({ activePlatform: B.ETHEREUM_MAINNET });
    expect(text("swap-fee-tier-needs-solana")).toBe("Only a Solana wallet can prove its tier.");
    expect(screen.queryByTestId("swap-fee-tier-verify")).toBeNull();
    fireEvent.click(screen.getByTestId("swap-fee-tier-stake"));
    expect(back).toEqual([]);
    fireEvent.click(screen.getByTestId("swap-fee-tier-close"));
    expect(back).toEqual(["back"]);
  });

  it.each(["light", "dark"] as const)("keeps a %s screenshot", async (mode) => {
    await setCachedFeeTier(SOL_KEY, { walletAddress: SOL_KEY, blockchain: "Solana", tierId: 1, qvHoldings: "1250" } as never);
    mount({ mode });
    // Waits for the cached record to be applied; a screenshot taken sooner could still show Tier
    // 1.
    await waitFor(() => expect(text("swap-fee-tier-current-name")).toBe("Tier 2"));
    await page.getByTestId("frame").screenshot({ path: `${ARTIFACTS}/swap-fee-tier-detail-${mode}.png` });
  });
});
