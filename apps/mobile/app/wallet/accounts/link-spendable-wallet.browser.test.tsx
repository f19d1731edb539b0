/*
 * Renders the spending link body in a browser inside the providers it needs, with its data put in
 * place beforehand: the secure user goes into a Jotai store and balances go into the Apollo cache.
 * The ordinals wallet is chosen by the route's publicKey parameter, and the checks read the result
 * through test ids. Balances that were not seeded stay unknown, which is how the loading state is
 * reached. The first test runs once per theme and leaves a screenshot of each.
 */
import { render, screen } from "@testing-library/react";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache, GetTokenBalancesDocument, ZorozeApolloProvider } from "@zoroze/graphql";
import { BlockchainId as B, KeyringStoreState } from "@zoroze/secure-background";
import { setSecureUserAtom, type SecureUser } from "@zoroze/state";
import { createStore, Provider } from "jotai";
import { SafeAreaProvider } from "react-native-safe-area-context";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { LinkSpendableWalletBody } from "./LinkSpendableWalletScreen";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const ARTIFACTS = "../../../../../e2e/artifacts";
/**
 * The token id under which a seeded row counts as the wallet's bitcoin; the "rune" row carries
 * another id and so adds nothing to the BTC figure.
 */
const GAS = "00000000000000000000000000";
const ORDINALS = "bc1pordinals00000000000000000000000000000000000000000000000";
const SPEND_A = "bc1qspendinga000000000000000000000000000";
const SPEND_B = "bc1qspendingb000000000000000000000000000";
const WATCHED = "bc1qwatched0000000000000000000000000000";

useBrowserPlatformPerTest();

const btc = (name: string, walletType: string, extra: Record<string, unknown> = {}) => ({ name, type: "derived", walletType, ...extra });
/**
 * Holds just a part of a SecureUser, hence the cast through unknown. The order in which the keys
 * are written is the order the rows are expected in.
 */
const userWith = (bitcoin: Record<string, unknown>) =>
  ({
    keyringStoreState: KeyringStoreState.Unlocked,
    user: { uuid: "u1", username: "alice" },
    publicKeys: { activePlatform: B.BITCOIN_MAINNET, platforms: { [B.BITCOIN_MAINNET]: { blockchain: "bitcoin", publicKeys: bitcoin } } },
    preferences: {},
  }) as unknown as SecureUser;

/** Balances already read for some wallets; the others stay unknown (the API cannot be reached). */
function clientWith(balances: Record<string, Array<{ token: string; displayAmount: string }>>) {
  const client = createApolloClient(createWalletDataCache(), {});
  for (const [address, tokens] of Object.entries(balances)) {
    // The cached answer is found only by the same query and variables, so a different address or
    // chain reference here would leave the wallet on its skeleton. Fields without a value are
    // written as null, not left out, because a selected field missing from the cache makes the
    // read incomplete. The ids contain the address to keep the records of two wallets apart.
    client.cache.writeQuery({
      query: GetTokenBalancesDocument,
      variables: { address, caip2: { namespace: "bip122", reference: "000000000019d6689c085ae165831e93" } },
      data: {
        wallet: {
          __typename: "Wallet",
          id: `w-${address}`,
          balances: {
            __typename: "Balances",
            id: `b-${address}`,
            tokens: {
              __typename: "TokenBalanceConnection",
              edges: tokens.map((t, i) => ({
                __typename: "TokenBalanceEdge",
                node: {
                  __typename: "TokenBalance",
                  id: `${address}-${i}`,
                  token: t.token,
                  amount: "0",
                  displayAmount: t.displayAmount,
                  solana: null,
                  marketData: null,
                  tokenListEntry: null,
                },
              })),
            },
          },
        },
      },
    } as never);
  }
  return client;
}

/**
 * Created once at module level: a navigator made anew on each render would be a new component type
 * and remount its screens.
 */
const Stack = createNativeStackNavigator();
function mount(user: SecureUser, client: ReturnType<typeof createApolloClient>, mode: "light" | "dark" = "light") {
  const store = createStore();
  // Set before rendering, so the body finds its user on the first render.
  store.set(setSecureUserAtom, user);
  // The safe area gets its initial metrics by hand, so children need not wait for a measurement;
  // they match the 390 by 560 frame and have no insets. The real navigator is there to hand the
  // body its route with the ordinals key.
  render(
    <Provider store={store}>
      <ZorozeApolloProvider client={client}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <SafeAreaProvider
              initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 560 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}
            >
              <div data-testid="frame" style={{ width: 390, height: 560, display: "flex" }}>
                <NavigationContainer>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="link" component={LinkSpendableWalletBody} initialParams={{ publicKey: ORDINALS }} />
                  </Stack.Navigator>
                </NavigationContainer>
              </div>
            </SafeAreaProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </ZorozeApolloProvider>
    </Provider>,
  );
}

describe("the spending link screen of an ordinals wallet", () => {
  it.each(["light", "dark"] as const)(
    "lists the account's spending wallets with their bitcoin, marks the linked one and offers the unlink (%s)",
    async (mode) => {
      // The view-only wallet stands between the two spending wallets, so the list must skip it and
      // still keep A before B. The link points to B, and the ordinals wallet gets no seeded
      // balance.
      mount(
        userWith({
          [ORDINALS]: btc("Ordinals", "bvm-ordinals", { defaultBitcoinSpendingWallet: SPEND_B }),
          [SPEND_A]: btc("Spending A", "bvm-default"),
          [WATCHED]: { ...btc("Watched", "bvm-default"), type: "view-only" },
          [SPEND_B]: btc("Spending B", "bvm-default"),
        }),
        clientWith({ [SPEND_A]: [{ token: GAS, displayAmount: "1250000" }], [SPEND_B]: [{ token: "rune", displayAmount: "3" }] }),
        mode,
      );
      await screen.findByTestId(`link-spendable-${SPEND_A}`);
      // The "bc1" in the selector keeps out the unlink button, whose test id shares the
      // "link-spendable-" prefix.
      const rows = [...document.querySelectorAll("[data-testid^='link-spendable-bc1']")].map((n) => n.getAttribute("data-testid"));
      expect(rows).toEqual([`link-spendable-${SPEND_A}`, `link-spendable-${SPEND_B}`]);
      // A large amount takes a letter; a wallet without a bitcoin row has none; an unknown one keeps its skeleton.
      expect((await screen.findByTestId(`btc-balance-${SPEND_A}`)).textContent).toBe("1.25M BTC");
      // This wallet's balances are known but hold only a rune, so it shows zero; that differs from
      // the ordinals wallet below, whose balances were never read.
      expect((await screen.findByTestId(`btc-balance-${SPEND_B}`)).textContent).toBe("0 BTC");
      expect(screen.getByTestId(`btc-balance-loading-${ORDINALS}`)).toBeTruthy();
      expect(screen.getByTestId(`link-spendable-${SPEND_B}`).getAttribute("aria-checked")).toBe("true");
      expect(screen.getByTestId(`link-spendable-${SPEND_A}`).getAttribute("aria-checked")).toBe("false");
      expect(screen.getByTestId("link-spendable-unlink")).toBeTruthy();
      // Taken after the checks, when the balances have been drawn; the theme in the name keeps the
      // second run from overwriting the first.
      await page.screenshot({ path: `${ARTIFACTS}/link-spendable-wallet-states-${mode}.png`, element: screen.getByTestId("frame") });
    },
  );

  it("says so when the account has no spending wallet, and offers no unlink without a link", async () => {
    mount(userWith({ [ORDINALS]: btc("Ordinals", "bvm-ordinals") }), clientWith({}));
    await screen.findByTestId("link-spendable-none");
    // Looked up only after the empty message has appeared, so the absence is checked on a drawn
    // screen. queryByTestId returns null where getByTestId would throw.
    expect(screen.queryByTestId("link-spendable-unlink")).toBeNull();
  });
});
