/*
 * Renders the amount screen inside a navigation stack and checks how it opens the recipient
 * picker, drops unsuitable recipients and shows its notices. renderScreen fills a query client and
 * a jotai store before mounting, so the screen finds its answers without a fetch, and the tests
 * then change the returned store and client to see the mounted screen react. The small Picker
 * component records the route params it receives in the shared `opened` array, which renderScreen
 * empties at the start of each render.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { Text } from "react-native";
import { NavigationContainer, useNavigation, useRoute } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { getGetAssetsQueryKey, getGetWithdrawalDelayQueryKey } from "@zoroze/api-client";
import { installPlatform, uninstallPlatform } from "@zoroze/platform";
import { createBrowserPlatform } from "@zoroze/platform/browser";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { AlertProvider } from "../../../shared/overlays/alerts";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { renderWithKit } from "../../trade/testing/kit-render";
import { withdrawSelectedNetworkAtom } from "../withdraw/withdraw-atoms";
import { exchangeWithdrawalParamsAtom, type WithdrawalRecipient } from "../withdrawal-params";
import { WithdrawCryptoAmountScreen } from "./WithdrawCryptoAmountScreen";

const ADDRESS = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";
/**
 * One network is open and one closed, so the network warning can be switched on and off by
 * selecting Eclipse and then Solana.
 */
const ASSETS = [
  {
    symbol: "SOL",
    tokens: [
      { blockchain: "Solana", withdrawEnabled: true, decimals: 9 },
      { blockchain: "Eclipse", withdrawEnabled: false, decimals: 9 },
    ],
  },
];

const Stack = createNativeStackNavigator();
/**
 * Shared by the tests and Picker, so it is emptied in place with splice and never replaced.
 */
const opened: unknown[] = [];

function Picker() {
  const navigation = useNavigation();
  // The push happens during render, so a re-render adds another entry. The tests therefore look at
  // the first entry and at growth, not at an exact count.
  opened.push(useRoute().params);
  return (
    <Text testID="picker" onPress={() => navigation.goBack()}>
      picker
    </Text>
  );
}

function renderScreen(source: string | undefined, recipient: WithdrawalRecipient | null, delayHours = 0) {
  opened.splice(0);
  // The answers are in the cache before the screen asks, as after the exchange home loaded them.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // The key builders are used in place of handwritten keys, so queries built from the same
  // builders find these entries. The client's infinite staleTime and `enabled: false` keep the
  // seeded answers from being fetched again.
  client.setQueryData(getGetAssetsQueryKey(), ASSETS);
  // The null subaccountId matches the session set up below, which selects no subaccount. The 12.5
  // here is the figure the last test expects as "Available: 12.5 SOL".
  client.setQueryData(getBalancesQueryKey(), [{ subaccountId: null, balances: { SOL: { available: "12.5", locked: "0", staked: "0" } } }]);
  client.setQueryData(getGetWithdrawalDelayQueryKey(), { currentWithdrawalDelayHours: delayHours });
  const store = createStore();
  // Both atoms are set before rendering, so the first render already sees the account and the
  // recipient under test.
  store.set(exchangeSession.mainAccountIdWriteAtom, 5);
  store.set(exchangeWithdrawalParamsAtom, recipient);
  const rendered = renderWithKit(
    <AlertProvider>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="WithdrawCryptoAmount">
          <Stack.Screen
            name="WithdrawCryptoAmount"
            component={WithdrawCryptoAmountScreen}
            initialParams={source ? { source } : undefined}
          />
          <Stack.Screen name="WithdrawRecipientPicker" component={Picker} />
        </Stack.Navigator>
      </NavigationContainer>
    </AlertProvider>,
    { client, store },
  );
  return rendered;
}

// The platform is installed before each test and removed after it, so none of its state carries
// over to the next one.
beforeEach(() => installPlatform(createBrowserPlatform()));
afterEach(() => uninstallPlatform());

describe("the withdraw amount screen", () => {
  it.each([
    ["wallet", true],
    ["exchange", false],
    [undefined, false],
  ])("opens the picker once per focus from source %s, wallet-only %s", async (source, walletOnly) => {
    renderScreen(source, { kind: "External", data: { address: ADDRESS } });
    const chip = await screen.findByTestId("withdraw-recipient-chip", {}, { timeout: 30_000 });
    // The chip shortens the address to its first four and last four characters, followed by the
    // network.
    expect(chip.textContent).toContain("9xQe\u2026VFin \u00b7 Solana");
    // Two clicks in a row must open a single picker: findByTestId fails when several elements
    // match, so a second picker on the stack would break the next step.
    fireEvent.click(chip);
    fireEvent.click(chip);
    fireEvent.click(await screen.findByTestId("picker", {}, { timeout: 30_000 }));
    // The picker has to be gone before the chip is clicked again, because the chip works once per
    // focus and the screen regains focus only on return.
    await expect.poll(() => screen.queryByTestId("picker")).toBeNull();
    // toEqual treats a missing key and an undefined one alike, so the row without a source passes
    // either way.
    expect(opened[0]).toEqual({ initialAddress: ADDRESS, initialChain: "Solana", walletOnly, source });
    // Taken after the return, so any growth beyond it must come from the second opening.
    const pickerOpens = opened.length;
    fireEvent.click(screen.getByTestId("withdraw-recipient-chip"));
    await screen.findByTestId("picker", {}, { timeout: 30_000 });
    expect(opened.length).toBeGreaterThan(pickerOpens);
  });

  it.each<[string, WithdrawalRecipient, boolean]>([
    ["an exchange account", { kind: "Exchange", data: { name: "Bots", address: "x", subaccountType: "automated" } }, true],
    ["a bank account", { kind: "BankWire", data: { name: "Bank", bankAccountId: 1, currency: "USD", address: "" } }, true],
    ["an outside address", { kind: "External", data: { address: ADDRESS } }, false],
    ["a wallet", { kind: "Wallet", data: { publicKey: ADDRESS, info: { name: "Main" } } }, false],
  ])("drops a leftover recipient of %s: %s", async (_name, recipient, dropped) => {
    const { store } = renderScreen(undefined, recipient);
    await screen.findByTestId("withdraw-recipient-chip", {}, { timeout: 30_000 });
    await expect.poll(() => store.get(exchangeWithdrawalParamsAtom) === null).toBe(dropped);
    // A recipient of the wrong kind set while the screen is shown goes too.
    act(() => store.set(exchangeWithdrawalParamsAtom, { kind: "Exchange", data: { name: "Bots", address: "x" } }));
    await expect.poll(() => store.get(exchangeWithdrawalParamsAtom)).toBeNull();
  });

  it("warns on a network closed for withdrawals and while withdrawals are delayed", async () => {
    const { store, client } = renderScreen(undefined, { kind: "External", data: { address: ADDRESS } }, 24);
    await screen.findByTestId("withdraw-delay-notice", {}, { timeout: 30_000 });
    expect(screen.queryByTestId("withdraw-network-disabled")).toBeNull();
    act(() => store.set(withdrawSelectedNetworkAtom("SOL"), "Eclipse"));
    expect((await screen.findByTestId("withdraw-network-disabled")).textContent).toContain("SOL");
    act(() => store.set(withdrawSelectedNetworkAtom("SOL"), "Solana"));
    await expect.poll(() => screen.queryByTestId("withdraw-network-disabled")).toBeNull();
    // setQueryData notifies mounted observers, so the notice has to disappear without a refetch or
    // a remount.
    act(() => client.setQueryData(getGetWithdrawalDelayQueryKey(), { currentWithdrawalDelayHours: 0 }));
    await expect.poll(() => screen.queryByTestId("withdraw-delay-notice")).toBeNull();
    expect((await screen.findByTestId("withdraw-available", {}, { timeout: 30_000 })).textContent).toBe("Available: 12.5 SOL");
  });
});
