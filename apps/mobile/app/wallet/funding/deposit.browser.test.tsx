/*
 * Draws the add-funds body and the deposit-token screen in a real browser and checks what a person
 * would see and what is left in the shared context atom. Each test goes through `draw`, which
 * seeds a Jotai store with one wallet and an Apollo cache with token balances, so the token id
 * given to the screen leads to a symbol and from there to the exchange row. The screen tests add a
 * navigator, because that screen takes its parameters from a route and closes itself through
 * navigation.
 */
import { ApolloProvider } from "@apollo/client/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { Pressable } from "react-native";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { BalanceMaskingProvider, KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache, FragmentTokenBalanceDocument } from "@zoroze/graphql";
import { createStore, Provider } from "jotai";
import type { ReactElement } from "react";
import { describe, expect, it } from "vitest";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { AddFundsScreenContent } from "./AddFundsScreenContent";
import { addFundsContextAtom, addFundsWalletsAtom } from "./funding-atoms";
import { WalletDepositTokenLoadingScreen, WalletDepositTokenScreen } from "./WalletDepositTokenScreen";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const KEY = "5hZ3qXh3mJvZ6bq3C6p7F8mRk1d1nA2sN4x9Lw1uYtQe";
const SOLANA = "solana-mainnet";

useBrowserPlatformPerTest();

/** Draws with a wallet-data cache holding one token balance per symbol, id "balance-<symbol>". */
function draw(ui: ReactElement, symbols: string[] = []) {
  const store = createStore();
  // Setting the wallets replaces the atom's default, so the secure background is not asked for
  // them. The public key equals the one the tests pass to the screen, which is how the exchange
  // row finds its recipient.
  store.set(addFundsWalletsAtom, [
    { publicKey: KEY, blockchain: "solana", blockchainId: SOLANA, info: { name: "Main" }, userId: "u1", username: "Ada", themeColor: null },
  ] as never);
  const client = createApolloClient(createWalletDataCache(), {});
  // Each balance goes into the normalised cache under the id that `identify` builds from its type
  // name and id. A screen given `balance-usdc` can then find the symbol `usdc` through the
  // token-list entry; a symbol not listed here leaves its token unknown to the cache.
  for (const symbol of symbols)
    client.cache.writeFragment({
      id: client.cache.identify({ __typename: "TokenBalance", id: `balance-${symbol}` }),
      fragment: FragmentTokenBalanceDocument,
      fragmentName: "TokenBalanceItem",
      data: {
        __typename: "TokenBalance",
        id: `balance-${symbol}`,
        token: `mint-${symbol}`,
        amount: "1000000",
        displayAmount: "1",
        marketData: null,
        solana: null,
        tokenListEntry: {
          __typename: "TokenListEntry",
          id: `entry-${symbol}`,
          address: `mint-${symbol}`,
          name: symbol,
          symbol,
          logo: null,
          decimals: 6,
          verified: true,
        },
      },
    } as never);
  const result = render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <KitProvider defaultTheme="light">
          <OrvaneThemeProvider mode="light">
            <BalanceMaskingProvider masked={false}>
              <AppDesignSystemServices>{ui}</AppDesignSystemServices>
            </BalanceMaskingProvider>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>
    </ApolloProvider>,
  );
  // The store is handed back so that a test can read the context atom while the screen is shown
  // and after it is gone.
  return { store, ...result };
}

describe("the add-funds body", () => {
  // The symbol decides the row: `usdc` equals the asset USDC once case is ignored, and the
  // subtitle shows the asset's own spelling. `zzzq` matches no asset, so there is no decision and
  // the whole section is left out, although the network itself is supported.
  it.each([
    {
      funded: "a token whose symbol is the lower-case spelling of an exchange asset",
      symbol: "usdc",
      subtitle: "Withdraw USDC to this wallet",
    },
    { funded: "a token the exchange does not trade", symbol: "zzzq", subtitle: undefined },
  ])("funding $funded, the exchange row reads $subtitle", async ({ symbol, subtitle }) => {
    draw(<AddFundsScreenContent blockchainId={SOLANA} publicKey={KEY} tokenId={`balance-${symbol}`} />, [symbol]);
    // Waiting for the receive part first makes sure the body is drawn; otherwise the check for a
    // missing exchange section could pass on an empty page.
    await screen.findByTestId("add-funds-receive");
    if (subtitle) expect((await screen.findByTestId("add-funds-exchange-row-subtitle")).textContent).toBe(subtitle);
    else expect(screen.queryByTestId("add-funds-exchange-section")).toBeNull();
  });

  it("keeps the context while shown and clears it when closed", async () => {
    const { store, unmount } = draw(<AddFundsScreenContent blockchainId={SOLANA} publicKey={KEY} tokenId="balance-usdc" />, ["usdc"]);
    expect(store.get(addFundsContextAtom)).toEqual({ blockchainId: SOLANA, publicKey: KEY, tokenId: "balance-usdc" });
    // Unmounting has to reset the context to null, because the buy and exchange decisions read it
    // and would otherwise go on answering for a closed screen.
    unmount();
    expect(store.get(addFundsContextAtom)).toBeNull();
  });

  it("opens the receive part collapsed unless asked, and toggles it", async () => {
    draw(<AddFundsScreenContent blockchainId={SOLANA} publicKey={KEY} />);
    expect(screen.queryByTestId("add-funds-receive-body")).toBeNull();
    // `void` drops the boolean that `fireEvent` returns, and the async `act` waits for the updates
    // the click causes before the address is looked up.
    await act(async () => void fireEvent.click(screen.getByTestId("add-funds-receive")));
    expect(screen.getByTestId("add-funds-receive-address").textContent).toBe(KEY);
  });
});

describe("the deposit-token screen", () => {
  const Stack = createNativeStackNavigator();
  it("opens the add-funds body of its route's token with the receive part expanded and no top space", async () => {
    const { store } = draw(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="WalletDepositToken"
            component={WalletDepositTokenScreen}
            initialParams={{ blockchainId: SOLANA, publicKey: KEY, tokenId: "balance-sol" }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
      ["sol"],
    );
    // The address is found without a click, which shows that the route opens the receive part
    // expanded, unlike the bare body in the test above.
    expect((await screen.findByTestId("add-funds-receive-address")).textContent).toBe(KEY);
    expect((await screen.findByTestId("add-funds-exchange-row-subtitle")).textContent).toBe("Withdraw SOL to this wallet");
    expect(store.get(addFundsContextAtom)).toEqual({ blockchainId: SOLANA, publicKey: KEY, tokenId: "balance-sol" });
    expect(screen.getByTestId("deposit-flow-close")).toBeTruthy();
    const padding = (element: Element) => getComputedStyle(element).paddingTop;
    // The first tree is still mounted, so the page now holds two add-funds bodies. `render`
    // appends each container to the document, so the query returns the route's body first and this
    // one second.
    draw(<AddFundsScreenContent blockchainId={SOLANA} publicKey={KEY} />);
    const [withoutTop, withTop] = screen.getAllByTestId("add-funds-content");
    // The route's body starts 16px down and the bare one 32px, so the screen leaves out 16px of
    // top space.
    expect([padding(withoutTop!.firstElementChild!), padding(withTop!.firstElementChild!)]).toEqual(["16px", "32px"]);
  });

  it("closes its own screen with the close button when no exchange card-modal flow is open", async () => {
    // A screen beneath the deposit screen gives the close button somewhere to return to; the test
    // above has the deposit screen as its only route.
    const Home = ({ navigation }: { navigation: { navigate(name: string, params: object): void } }) => (
      <Pressable
        testID="open-deposit"
        onPress={() => navigation.navigate("WalletDepositToken", { blockchainId: SOLANA, publicKey: KEY, tokenId: "balance-sol" })}
      />
    );
    draw(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="WalletDepositToken" component={WalletDepositTokenScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
      ["sol"],
    );
    await act(async () => void fireEvent.click(await screen.findByTestId("open-deposit")));
    await screen.findByTestId("add-funds-content");
    await act(async () => void fireEvent.click(screen.getByTestId("deposit-flow-close")));
    // The screen may leave the page some time after the click is handled, so its absence is polled
    // for rather than checked once.
    await waitFor(() => expect(screen.queryByTestId("add-funds-content")).toBeNull());
    // Home's button is still there, so closing removed just the deposit screen and not the
    // navigator around it.
    expect(screen.getByTestId("open-deposit")).toBeTruthy();
  });

  it("has a centred loading view of a box and three lines", () => {
    draw(<WalletDepositTokenLoadingScreen />);
    const loading = screen.getByTestId("wallet-deposit-token-loading");
    // The counts are taken inside the loading view, so loaders drawn elsewhere on the page cannot
    // change them.
    expect(loading.querySelectorAll('[data-testid="loading-box"]')).toHaveLength(1);
    expect(loading.querySelectorAll('[data-testid="line-loader"]')).toHaveLength(3);
  });
});
