/*
 * Mounts the receive button in a real browser page with a seeded user store and a recording
 * `navigate`, then checks where a press leads. A case builds a user, mounts the button with it,
 * clicks, and compares the recorded calls. The store decides whether a wallet is active, so
 * leaving the user unset is enough to test the hidden state.
 */
import { render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { BlockchainId as B, KeyringStoreState } from "@zoroze/secure-background";
import { setSecureUserAtom, type SecureUser } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { TokenReceiveButton } from "./TokenReceiveButton";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const SOL_KEY = "5hZ3qXh3mJvZ6bq3C6p7F8mRk1d1nA2sN4x9Lw1uYtQe";
/**
 * Built from the same key as the active wallet, and expected back unchanged in the navigation
 * params.
 */
const TOKEN_ID = `sol-balance-${SOL_KEY}`;

useBrowserPlatformPerTest();

/**
 * Only the wallet type varies between cases. The cast lets this partial object pass as a
 * `SecureUser`.
 */
const userWith = (type: string) =>
  ({
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: B.SOLANA_MAINNET,
      platforms: {
        [B.SOLANA_MAINNET]: {
          blockchain: "solana",
          activePublicKey: SOL_KEY,
          publicKeys: { [SOL_KEY]: { name: "Main", type, blockchain: "solana" } },
        },
      },
    },
    preferences: {},
  }) as unknown as SecureUser;

/**
 * Each call creates its own store, so one case's user cannot reach the next. The returned array is
 * filled as presses happen, so read it after the click.
 */
function mount(user: SecureUser | null) {
  const store = createStore();
  if (user) store.set(setSecureUserAtom, user);
  const navigated: unknown[][] = [];
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <div data-testid="frame">
            <TokenReceiveButton tokenId={TOKEN_ID} navigation={{ navigate: (...args: unknown[]) => void navigated.push(args) }} />
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return navigated;
}

describe("the held token's receive", () => {
  // A watched wallet cannot sign, but it can still be sent funds.
  it.each(["derived", "view-only"])("opens the deposit screen of this token into the active %s wallet", async (type) => {
    const navigated = mount(userWith(type));
    expect(screen.getByTestId("token-receive").textContent).toBe("Receive");
    await page.getByTestId("token-receive").click();
    expect(navigated).toEqual([
      ["WalletModals", { screen: "WalletDepositToken", params: { blockchainId: B.SOLANA_MAINNET, publicKey: SOL_KEY, tokenId: TOKEN_ID } }],
    ]);
  });

  it("is not offered while no wallet is active", () => {
    mount(null);
    expect(screen.queryByTestId("token-receive")).toBeNull();
  });
});
