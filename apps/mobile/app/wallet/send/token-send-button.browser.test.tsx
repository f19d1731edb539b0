/*
 * Renders the send button in a browser for an unlocked Ethereum user and records the navigation it
 * asks for. The user goes into a jotai store, the button reads its wallet from there, and a click
 * must yield one nested navigation to the recipient step. A view-only wallet must get no button at
 * all.
 */
import { render, screen } from "@testing-library/react";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { BlockchainId as B, KeyringStoreState } from "@zoroze/secure-background";
import { setSecureUserAtom, type SecureUser } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { TokenSendButton } from "./TokenSendButton";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const EVM = "0x1111111111111111111111111111111111111111";
const TOKEN = { id: `eip155:1:${EVM}:0x00000000000000000000000000000000b41d6e00`, token: "0x00000000000000000000000000000000b41d6e00" };

useBrowserPlatformPerTest();

/**
 * Only the key's `type` varies between cases. The object holds just a part of a `SecureUser`,
 * hence the cast.
 */
const userWith = (type: string) =>
  ({
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: {
      activePlatform: B.ETHEREUM_MAINNET,
      platforms: {
        [B.ETHEREUM_MAINNET]: {
          blockchain: "ethereum",
          activePublicKey: EVM,
          publicKeys: { [EVM]: { name: "Main", type, blockchain: "ethereum" } },
        },
      },
    },
    preferences: {},
  }) as unknown as SecureUser;

/**
 * The user is set before rendering, so the first render already has an active wallet. The returned
 * array is live: it is empty at first and fills as clicks navigate, so read it after the click.
 */
function mount(type: string, symbol: string | null) {
  const store = createStore();
  store.set(setSecureUserAtom, userWith(type));
  const navigated: unknown[][] = [];
  render(
    <Provider store={store}>
      <KitProvider defaultTheme="light">
        <OrvaneThemeProvider mode="light">
          <div data-testid="frame">
            <TokenSendButton
              token={{ ...TOKEN, symbol, name: "Sandbox USD" }}
              navigation={{ navigate: (...args: unknown[]) => void navigated.push(args) }}
            />
          </div>
        </OrvaneThemeProvider>
      </KitProvider>
    </Provider>,
  );
  return navigated;
}

describe("the held token's send", () => {
  it.each([
    ["a USDC balance", "USDC", "USDC"],
    ["a token whose symbol is no exchange asset", "SBX", undefined],
  ])("opens the send modal at the recipient step from the active wallet, with %s chosen", async (_name, symbol, tokenSymbol) => {
    const navigated = mount("derived", symbol);
    await page.getByTestId("token-send").click();
    // The expected `info` is the key's whole record from `userWith`, its `blockchain` included.
    const ctx = {
      publicKey: EVM,
      blockchain: "ethereum",
      blockchainId: B.ETHEREUM_MAINNET,
      info: { name: "Main", type: "derived", blockchain: "ethereum" },
    };
    // Exactly one call is expected, with the target nested as navigator, modal and screen. For
    // "SBX" the route carries no `tokenSymbol`, yet `tokenId` still identifies the token.
    expect(navigated).toEqual([
      [
        "WalletModals",
        {
          screen: "WalletSendTokenModal",
          params: {
            screen: "SendTokenSelectRecipientScreen",
            params: { ctx, tokenId: TOKEN.id, ...(tokenSymbol ? { tokenSymbol } : {}) },
          },
        },
      ],
    ]);
  });

  it("is not offered for a view-only wallet", async () => {
    mount("view-only", "USDC");
    // Waiting for the frame proves that the tree has rendered; without it, the missing button
    // could simply mean that the check ran too early.
    await screen.findByTestId("frame");
    expect(screen.queryByTestId("token-send")).toBeNull();
  });
});
