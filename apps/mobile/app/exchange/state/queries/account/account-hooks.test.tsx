/*
 * Renders the account, borrowing and margin hooks against a query cache filled by hand, so what
 * they return comes from seeded records and not from requests. Before each test a new client and
 * store are made, the client is placed in the store for atoms that query through it, and the
 * wrapper gives the same pair to the rendered hooks. Tests then sign in or switch the active
 * account by writing to the store. The wrapper reads the shared variables when it renders, so
 * hooks can be rendered only after that setup.
 */
import { renderHook } from "@testing-library/react";
import { getGetBorrowLendMarketsQueryKey, getGetCollateralQueryKey } from "@zoroze/api-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import { Suspense, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../../../../shared/config/app-config";
import { hostQueryClientAtom } from "../../../../shared/query/query-client-atom";
import { exchangeSession, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { queryAtomsClientAtom } from "../../query-client-atom";
import { useAccountSummary, useGetAutoLend, useGetCurrentLeverage, useGetCurrentLeverageSuspense, useMarginHealth } from "./account-hooks";
import { getAccountQueryKey } from "./account-query";
import { useAmountToBorrow } from "./amount-to-borrow";
import { useBorrowLendMarket, useBorrowLendStepPrecision } from "./borrow-lend-market";

let platform: TestPlatform;
let client: QueryClient;
let store: ReturnType<typeof createStore>;

beforeEach(() => {
  platform = installTestPlatform();
  // Fresh for the whole test and fetching nothing on its own: the hooks read what is seeded.
  client = new QueryClient({ defaultOptions: { queries: { staleTime: Number.POSITIVE_INFINITY, enabled: false } } });
  // Sign-in and the active subaccount are store values, so a new store keeps one test's account
  // from leaking into the next.
  store = createStore();
  // The markets behind the market details and the app configuration behind the flags read it too.
  store.set(queryAtomsClientAtom, client);
  store.set(hostQueryClientAtom, client);
  client.setQueryData(APP_CONFIG_QUERY_KEY, {});
  // The main account and account 3 differ in both leverage limit and auto-lend, so reading the
  // wrong record shows up in the value.
  client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: "5", autoLend: true, autoRepayBorrows: false });
  client.setQueryData(getAccountQueryKey(3), { leverageLimit: "2", autoLend: false, autoRepayBorrows: false });
});
afterEach(() => {
  client.clear();
  platform.cleanup();
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <Provider store={store}>
        <Suspense fallback={null}>{children}</Suspense>
      </Provider>
    </QueryClientProvider>
  );
}

/**
 * Writing a main account id is what signs the store in, and the hooks take their `enabled` from
 * that state.
 */
const signIn = () => store.set(exchangeSession.mainAccountIdWriteAtom, 7);

describe("the account record hooks", () => {
  it("fetch nothing while signed out", () => {
    // A disabled query still returns data it finds in the cache, so the seeded records must go
    // before `data` can be undefined.
    client.clear();
    const { result } = renderHook(() => [useGetCurrentLeverage(), useGetAutoLend()], { wrapper });
    expect(result.current.map((r) => [r.isEnabled, r.fetchStatus, r.data])).toEqual([
      [false, "idle", undefined],
      [false, "idle", undefined],
    ]);
  });

  it("read the active account's leverage limit and auto-lend switch", () => {
    signIn();
    // Each call mounts the hooks anew, so the second read sees account 3 without having to
    // rerender the first.
    const read = () => renderHook(() => [useGetCurrentLeverage().data, useGetAutoLend().data], { wrapper }).result.current;
    expect(read()).toEqual(["5", true]);
    store.set(subaccountIdAtom, 3);
    expect(read()).toEqual(["2", false]);
  });

  // Account 3 is active with a limit of "2", while the main account has "5". Only the last row
  // reaches the main account: the hook tests whether the key is present, not whether it has a
  // value, so an explicit undefined differs from an empty object.
  it.each([
    ["no argument: the active account", undefined, "2"],
    ["an argument without the key: the active account", {}, "2"],
    ["subaccountId set: that account", { subaccountId: 3 }, "2"],
    ["subaccountId given unset: the main account", { subaccountId: undefined }, "5"],
  ])("suspense leverage with %s", (_name, params, leverage) => {
    signIn();
    store.set(subaccountIdAtom, 3);
    // The seeded record never goes stale, so the hook returns on its first render instead of
    // suspending.
    const { result } = renderHook(() => useGetCurrentLeverageSuspense(params), { wrapper });
    expect(result.current).toBe(leverage);
  });

  it("keeps the account summary fresh for five minutes and names its failure", () => {
    signIn();
    const { result } = renderHook(() => useAccountSummary(3), { wrapper });
    expect(result.current.data).toEqual({ leverageLimit: "2", autoLend: false, autoRepayBorrows: false });
    // Freshness belongs to the observer and the error message to the query, so they are read from
    // different places. The hook's own 5 × 60 × 1000 = 300,000 ms overrides the client's infinite
    // default.
    const query = client.getQueryCache().find({ queryKey: getAccountQueryKey(3) })!;
    expect(query.observers[0].options.staleTime).toBe(300_000);
    expect(query.meta).toEqual({ errorMessage: "Your account summary could not be loaded." });
  });
});

describe("borrowing and margin health from the cache", () => {
  it("gives a step precision of 2 and no market before the borrow-lend markets load", () => {
    const { result } = renderHook(() => [useBorrowLendStepPrecision("SOL"), useBorrowLendMarket("SOL")], { wrapper });
    expect(result.current).toEqual([2, undefined]);
  });

  // Own funds are 100 available plus 20 lent, 120 in all, counted in the quote asset for a buy and
  // in the base asset for a sell. A buy of 150.256 therefore lacks 30.256, and a sell of 121.23456
  // lacks 1.23456. Only the label is rounded: to two decimals for the quote, and to the three
  // decimals of the 0.001 step for SOL.
  it.each([
    ["own funds cover a buy", { side: "Bid", quoteValue: "50", baseValue: "1" }, { value: 0, label: "0 USDC" }],
    [
      "a buy beyond own funds, at two decimals",
      { side: "Bid", quoteValue: "150.256", baseValue: "1" },
      { value: 30.256, label: "30.26 USDC" },
    ],
    [
      "a sell beyond own funds, at the asset's step",
      { side: "Ask", quoteValue: "1", baseValue: "121.23456" },
      { value: 1.23456, label: "1.235 SOL" },
    ],
  ] as const)("%s", (_name, values, amount) => {
    client.setQueryData(getGetBorrowLendMarketsQueryKey(), [
      { symbol: "SOL", state: "Open", stepSize: "0.001", borrowInterestRate: "0.1", lendInterestRate: "0.05" },
    ]);
    const input = { baseSymbol: "SOL", quoteSymbol: "USDC", maxAvailableBalance: "100", lentBalance: "20", ...values };
    const { result } = renderHook(() => useAmountToBorrow(input), { wrapper });
    expect(result.current).toEqual(amount);
  });

  it("reads the active account's margin health, zeros while there is no summary", () => {
    const { result, rerender } = renderHook(() => useMarginHealth(), { wrapper });
    expect(result.current).toMatchObject({ imfRate: 0, imfPercentage: "0%", mmfPercentage: "0%" });
    // The key names `subaccountId` as undefined because that is how the hook asks for the main
    // account's summary.
    client.setQueryData(getGetCollateralQueryKey({ subaccountId: undefined }), {
      netEquity: "1000",
      marginFraction: "2",
      imf: "0.1",
      mmf: "0.06",
    });
    signIn();
    rerender();
    // An initial requirement of 0.1 over a margin fraction of 2 gives 0.05, and the maintenance
    // 0.06 gives 3%.
    expect(result.current).toMatchObject({ imfRate: 0.05, imfPercentage: "5%", mmfPercentage: "3%" });
  });
});
