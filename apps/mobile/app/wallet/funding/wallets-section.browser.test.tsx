/*
 * Renders the add-funds wallet list against a seeded Apollo cache and jotai store, inside a real
 * navigation stack. `draw` prepares both stores before rendering, then returns the store, for
 * changes after mount, and a reader of the routes that were opened. The cases check the rows and
 * their balances, the route a press pushes, and the section's disappearance when its context
 * changes. Balances come from cached query results, so a case sets them through the `held` map
 * alone.
 */
import { ApolloProvider } from "@apollo/client/react";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { KitProvider, OrvaneThemeProvider } from "@zoroze/design-system";
import { createApolloClient, createWalletDataCache, FragmentTokenBalanceDocument, GetTokenBalancesDocument } from "@zoroze/graphql";
import { createStore, Provider } from "jotai";
import { createRef } from "react";
import { Text } from "react-native";
import { describe, expect, it } from "vitest";
import { AppDesignSystemServices } from "../../start/design-system-services";
import { addFundsActiveUserAtom, addFundsCaip2Atom, addFundsContextAtom, addFundsWalletsAtom } from "./funding-atoms";
import { WalletsSection } from "./WalletsSection";
import { useBrowserPlatformPerTest } from "../testing/browser-platform";

const SOLANA = "solana-mainnet";
/**
 * The same object answers the network atom and keys the seeded balance queries. Apollo stores
 * results by their variables, so if the two differed the rows would not find their balances.
 */
const CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const FUNDED = "Funded1111111111111111111111111111111111111";
const OWN = "Own11111111111111111111111111111111111111111";
const OTHER = "Other111111111111111111111111111111111111111";
const USDC = "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v";

/**
 * Name, owner and username are the parts that differ; the network is fixed, so these wallets all
 * count as being on Solana.
 */
const flat = (publicKey: string, userId: string, username: string) => ({
  publicKey,
  blockchain: "solana",
  blockchainId: SOLANA,
  info: { name: `${username}'s wallet`, type: "derived" },
  userId,
  username,
  themeColor: null,
});

/**
 * The symbol is lower case while the rows are expected to read USDC, so the change of case is
 * covered too. `value` stays 0 beside a real price, so an expected "$2.50" cannot have been read
 * from it: it has to come from 2.5 times the price of 1.
 */
const balance = (id: string, amount: string, price: number | null) => ({
  __typename: "TokenBalance",
  id,
  token: USDC,
  amount,
  displayAmount: amount,
  marketData: price === null ? null : { __typename: "TokenMarketData", id: `${id}-market`, value: 0, valueChange: 0, price },
  solana: null,
  tokenListEntry: {
    __typename: "TokenListEntry",
    id: "usdc-entry",
    address: USDC,
    name: "USD Coin",
    symbol: "usdc",
    logo: null,
    decimals: 6,
    verified: true,
  },
});

useBrowserPlatformPerTest();

/** The section over a wallet-data cache: the funded wallet's USDC, and the other wallets' balances as given. */
function draw(mode: "light" | "dark", held: Record<string, string>) {
  const store = createStore();
  // Two wallets of the active account u1 and one of u2. The fox emoji in u2's name is there for
  // the header check, which expects plain "Bo".
  store.set(addFundsWalletsAtom, [flat(FUNDED, "u1", "Ada"), flat(OWN, "u1", "Ada"), flat(OTHER, "u2", "🦊 Bo")] as never);
  store.set(addFundsActiveUserAtom, Promise.resolve("u1"));
  store.set(addFundsCaip2Atom(SOLANA), Promise.resolve(CAIP2));
  // The token id here matches the balance fragment written to the cache below, which is how the
  // funded token's symbol and price can be known without a request.
  store.set(addFundsContextAtom, { blockchainId: SOLANA, publicKey: FUNDED, tokenId: "funded-usdc" });
  const client = createApolloClient(createWalletDataCache(), {});
  // Writes the funded token as a single normalized entity. No balance query is seeded for the
  // funded wallet, so this entity is its only cached data.
  client.cache.writeFragment({
    id: client.cache.identify({ __typename: "TokenBalance", id: "funded-usdc" }),
    fragment: FragmentTokenBalanceDocument,
    fragmentName: "TokenBalanceItem",
    data: balance("funded-usdc", "1", 1),
  } as never);
  // Both other wallets get a complete answer even when `held` has no amount for them. An empty
  // edge list means "holds none", whereas an unseeded query would be a cache miss.
  for (const address of [OWN, OTHER])
    client.cache.writeQuery({
      query: GetTokenBalancesDocument,
      variables: { address, caip2: CAIP2 },
      data: {
        wallet: {
          __typename: "Wallet",
          id: `${address}-wallet`,
          balances: {
            __typename: "Balances",
            id: `${address}-balances`,
            tokens: {
              __typename: "TokenBalanceConnection",
              edges: held[address] ? [{ __typename: "TokenBalanceEdge", node: balance(`${address}-usdc`, held[address]!, 1) }] : [],
            },
          },
        },
      },
    } as never);
  // Gives the test access to the navigation state from outside the tree, so it can inspect the
  // pushed routes with their params and not just the visible screen.
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const Stack = createNativeStackNavigator();
  const Opened = () => <Text testID="opened">opened</Text>;
  /** The send screens the section opened, as the stack holds them. */
  const opened = () =>
    (ref.current?.getRootState()?.routes ?? []).filter((r) => r.name === "WalletModals").map((r) => ({ name: r.name, params: r.params }));
  render(
    <ApolloProvider client={client}>
      <Provider store={store}>
        <KitProvider defaultTheme={mode}>
          <OrvaneThemeProvider mode={mode}>
            <AppDesignSystemServices>
              <NavigationContainer ref={ref}>
                <Stack.Navigator>
                  <Stack.Screen name="Funding">{() => <WalletsSection enteringDelay={0} />}</Stack.Screen>
                  <Stack.Screen name="WalletModals" component={Opened} />
                </Stack.Navigator>
              </NavigationContainer>
            </AppDesignSystemServices>
          </OrvaneThemeProvider>
        </KitProvider>
      </Provider>
    </ApolloProvider>,
  );
  return { store, opened };
}

describe("the other wallets section of the add-funds screen", () => {
  it.each(["light", "dark"] as const)(
    "lists the person's other wallets with the token's balance, the other account under its header (%s)",
    async (mode) => {
      // Only u1's second wallet holds the token, so the other account's wallet takes the
      // empty-list path.
      draw(mode, { [OWN]: "2.5" });
      // The user and network atoms hold promises, so the section appears only after they resolve
      // and has to be awaited. The absence check below would prove nothing before that.
      await screen.findByTestId("add-funds-wallets-section");
      expect(screen.queryByTestId(`add-funds-wallet-${FUNDED}`)).toBeNull();
      expect((await screen.findByTestId(`add-funds-wallet-balance-${OWN}`)).textContent).toBe("2.5 USDC");
      expect(screen.getByTestId(`add-funds-wallet-usd-${OWN}`).textContent).toBe("$2.50");
      // A wallet without the token reads 0 and has no dollar line.
      expect(screen.getByTestId(`add-funds-wallet-balance-${OTHER}`).textContent).toBe("0 USDC");
      expect(screen.queryByTestId(`add-funds-wallet-usd-${OTHER}`)).toBeNull();
      // Only the other account has a header: its name without the emoji, and one wallet.
      expect(screen.getAllByTestId("add-funds-account-header")).toHaveLength(1);
      expect(screen.getByTestId("add-funds-account-name").textContent).toBe("Bo");
      expect(screen.getByTestId("add-funds-account-wallet-count").textContent).toBe("1 wallet");
    },
  );

  it("opens the send once for two quick presses, at the amount step of the sender's own token", async () => {
    const { opened } = draw("light", { [OWN]: "2.5" });
    const row = await screen.findByTestId(`add-funds-wallet-${OWN}`);
    // Both presses are fired in one `act`, before the test waits for the opened screen, so the
    // second reaches the row while the first is still being handled.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
    });
    await screen.findByTestId("opened");
    // The whole list is compared, so a second pushed route would fail the test. The token id is
    // the sender's own balance id, not the funded wallet's.
    expect(opened()).toEqual([
      {
        name: "WalletModals",
        params: {
          screen: "WalletSendTokenModal",
          params: {
            screen: "SendTokenAmountScreen",
            params: expect.objectContaining({
              tokenId: `${OWN}-usdc`,
              to: { publicKey: FUNDED },
              senderWallet: expect.objectContaining({ publicKey: OWN }),
            }),
          },
        },
      },
    ]);
  });

  it("sends from another account's wallet with that account named, starting at its token list when it holds none", async () => {
    // With nothing held there is no sender token id, so the flow has to start at the token list
    // instead of the amount step.
    const { opened } = draw("light", {});
    fireEvent.click(await screen.findByTestId(`add-funds-wallet-${OTHER}`));
    await screen.findByTestId("opened");
    // The params are nested twice: the modal route's params hold the inner screen's name, and that
    // screen's params sit one level further in.
    const params = (opened()[0]!.params as { params: { screen: string; params: Record<string, unknown> } }).params;
    expect(params.screen).toBe("SendTokenListScreen");
    // A partial match, because the route also carries the sender's wallet. u2 owns the sending
    // wallet and u1 is the active account to come back to.
    expect(params.params).toMatchObject({ recipientAddress: FUNDED, senderUserId: "u2", returnUserId: "u1" });
  });

  // The context changes after mount, so the section has to react to the store and not just read it
  // once. None of the three seeded wallets is on `ethereum-mainnet`, so the second context leaves
  // no row to list.
  it("draws nothing without a context, or when no other wallet is on the network", async () => {
    const { store } = draw("light", {});
    await screen.findByTestId("add-funds-wallets-section");
    await act(async () => store.set(addFundsContextAtom, null));
    await waitFor(() => expect(screen.queryByTestId("add-funds-wallets-section")).toBeNull());
    await act(async () => store.set(addFundsContextAtom, { blockchainId: "ethereum-mainnet", publicKey: "0xabc" }));
    store.set(addFundsCaip2Atom("ethereum-mainnet"), Promise.resolve({ namespace: "eip155", reference: "1" }));
    await waitFor(() => expect(screen.queryByTestId("add-funds-wallets-section")).toBeNull());
  });
});
