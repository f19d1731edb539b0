/*
 * Exercises the order form's hooks and provider against a real query client and Jotai store, with
 * the cache seeded by hand instead of fetched. Each test gets a fresh platform, client and store,
 * and the wrapper puts them around the rendered hook. The throttling tests run on fake timers
 * starting at 0, so their expected times are exact milliseconds. The provider test seeds account
 * data first, then reads the context values through the public hooks.
 */
import { act, renderHook } from "@testing-library/react";
import { getGetCollateralQueryKey, getGetPortfolioBorrowLendQueryKey } from "@zoroze/api-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { APP_CONFIG_QUERY_KEY } from "../../shared/config/app-config";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import { getAccountQueryKey } from "../state/queries/account/account-query";
import { getBalancesQueryKey } from "../state/queries/balances/balances-query";
import { getNormalizedMarketsQueryKey } from "../state/queries/markets/markets-query";
import { normalizeMarkets } from "../state/queries/markets/normalize-markets";
import { bookTickerQueryKey } from "../streams/stream-listeners";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { orderFormAtom } from "./order-form-atoms";
import {
  OrderFormContext,
  useOFMarginRequired,
  useOFMaxBaseQuantity,
  useOFMaxQuantity,
  useOFOrderRequest,
  type OrderFormContextValue,
} from "./order-form-context";
import { OrderFormProvider } from "./OrderFormProvider";
import { useThrottledQuantitySlider } from "./use-throttled-quantity-slider";
import { useThrottledQueryInvalidation } from "./use-throttled-query-invalidation";

let platform: TestPlatform;
let client: QueryClient;
let store: ReturnType<typeof createStore>;

beforeEach(() => {
  platform = installTestPlatform();
  // Disabled queries with endless freshness never fetch by themselves, so hooks see exactly what
  // setQueryData put in the cache.
  client = new QueryClient({ defaultOptions: { queries: { enabled: false, staleTime: Number.POSITIVE_INFINITY } } });
  store = createStore();
  // One client backs both atoms and, through Wrapper, the React provider, so a single seeded entry
  // reaches atoms and hooks alike.
  store.set(queryAtomsClientAtom, client);
  store.set(hostQueryClientAtom, client);
  client.setQueryData(APP_CONFIG_QUERY_KEY, {});
  client.setQueryData(
    getNormalizedMarketsQueryKey(false),
    normalizeMarkets([
      {
        symbol: "SOL_USDC",
        baseSymbol: "SOL",
        quoteSymbol: "USDC",
        marketType: "SPOT",
        filters: { price: { tickSize: "0.01" }, quantity: { stepSize: "0.01" } },
      },
    ]),
  );
});
afterEach(() => {
  // Undoes the fake timers some tests install; left in place they would freeze the clock for the
  // next test.
  vi.useRealTimers();
  client.clear();
  platform.cleanup();
});

/**
 * Base and general maximum are equal here because the default form is in the base unit.
 */
const context = (maxQuantity: number): OrderFormContextValue => ({
  symbol: "SOL_USDC",
  maxQuantity,
  maxBaseQuantity: maxQuantity,
  marginRequired: 0,
  getOrderRequest: () => undefined,
});

function Wrapper({ children, value }: { children: ReactNode; value?: OrderFormContextValue }) {
  // Without a value no context is supplied at all, which lets a test mount the real
  // OrderFormProvider inside or check that reading without one fails.
  return (
    <QueryClientProvider client={client}>
      <Provider store={store}>{value ? <OrderFormContext value={value}>{children}</OrderFormContext> : children}</Provider>
    </QueryClientProvider>
  );
}

/**
 * Reads the store directly, so it shows what was really written and not what a render has caught
 * up with.
 */
const size = () => store.get(orderFormAtom("SOL_USDC")).baseValue;

describe("useThrottledQuantitySlider", () => {
  it("writes leading and trailing at most every 200 ms, and the release at once instead of the pending write", () => {
    vi.useFakeTimers({ now: 0 });
    const { result } = renderHook(() => useThrottledQuantitySlider("SOL_USDC"), {
      wrapper: ({ children }) => <Wrapper value={context(10)}>{children}</Wrapper>,
    });
    const seen: Array<[number, string]> = [];
    // `ms` is an absolute time: the clock is moved by the difference first, so timers due by then
    // have fired before `run` acts and the size is recorded.
    const at = (ms: number, run: () => void) => {
      act(() => vi.advanceTimersByTime(ms - Date.now()));
      act(run);
      seen.push([ms, size()]);
    };
    // The first update is written at once: 0.1 of 10 is 1. Those at 50 and 120 fall inside the 200
    // ms window and wait, the later replacing the earlier.
    at(0, () => result.current.throttledUpdate(0.1));
    at(50, () => result.current.throttledUpdate(0.2));
    at(120, () => result.current.throttledUpdate(0.3));
    // Does nothing itself; the size becomes 3 because the window closes and the last waiting
    // value, 0.3, is written.
    at(200, () => undefined);
    at(250, () => result.current.throttledUpdate(0.5));
    // The 0.5 from 250 is still waiting. The release writes 5.5 immediately and drops it, which
    // the unchanged size at 1000 confirms.
    at(300, () => result.current.commitFinal(0.55));
    at(1000, () => undefined);
    expect(seen).toEqual([
      [0, "1"],
      [50, "1"],
      [120, "1"],
      [200, "3"],
      [250, "3"],
      [300, "5.5"],
      [1000, "5.5"],
    ]);
  });

  it("takes a new maximum on the next write, and a component that went away writes nothing more", () => {
    vi.useFakeTimers({ now: 0 });
    // The wrapper reads this variable on each render, so assigning it and calling rerender changes
    // the context value.
    let max = 10;
    const { result, rerender, unmount } = renderHook(() => useThrottledQuantitySlider("SOL_USDC"), {
      wrapper: ({ children }) => <Wrapper value={context(max)}>{children}</Wrapper>,
    });
    act(() => result.current.throttledUpdate(0.5));
    max = 4;
    rerender();
    // The clock has not moved since the first write, yet 0.5 of 4 is stored as 2 straight away: a
    // changed maximum is not held back by the earlier window.
    act(() => result.current.throttledUpdate(0.5));
    expect(size()).toBe("2");
    // This update waits in the window and would write 1; unmounting has to cancel it, so the size
    // stays 2.
    act(() => result.current.throttledUpdate(0.25));
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(size()).toBe("2");
  });
});

describe("useThrottledQueryInvalidation", () => {
  it("invalidates the queries of its key head at most once per 500 ms as its value changes", () => {
    vi.useFakeTimers({ now: 0 });
    client.setQueryData(["app/orders", null], []);
    client.setQueryData(["app/orders", 3], []);
    client.setQueryData(["app/positions", null], []);
    const invalidations: Array<[number, string]> = [];
    // Subscribed after the seeding, and filtered to invalidations, so plain cache writes are not
    // recorded.
    client.getQueryCache().subscribe((event) => {
      if (event.type === "updated" && event.action.type === "invalidate")
        invalidations.push([Date.now(), JSON.stringify(event.query.queryKey)]);
    });
    let watched = 1;
    const { rerender } = renderHook(() => useThrottledQueryInvalidation("app/orders", watched), {
      wrapper: ({ children }) => <Wrapper>{children}</Wrapper>,
    });
    act(() => vi.advanceTimersByTime(100));
    // Fresh again, so the next invalidation shows.
    client.setQueryData(["app/orders", null], []);
    client.setQueryData(["app/orders", 3], []);
    // The change comes at 100 ms, inside the window opened by the invalidation at 0, so its effect
    // is due at 500.
    watched = 2;
    rerender();
    act(() => vi.advanceTimersByTime(1000));
    // Both keys beginning with "app/orders" appear whatever follows the head, while
    // "app/positions" is absent.
    expect(invalidations).toEqual([
      [0, '["app/orders",null]'],
      [0, '["app/orders",3]'],
      [500, '["app/orders",null]'],
      [500, '["app/orders",3]'],
    ]);
  });
});

describe("OrderFormProvider", () => {
  function readAll() {
    // The second call on the last hook runs the returned builder, so the result holds the request
    // itself and not a function.
    return { max: useOFMaxQuantity(), maxBase: useOFMaxBaseQuantity(), margin: useOFMarginRequired(), request: useOFOrderRequest()() };
  }

  it("gives a spot buy's largest size from the active account's balance and builds the limit order", () => {
    // The account must be set before the provider mounts, since the balance read below belongs to
    // the signed-in account.
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    // Everything the signed-in provider reads is in the cache, so nothing is fetched.
    client.setQueryData(getAccountQueryKey(undefined), { leverageLimit: "5", autoLend: false, autoRepayBorrows: false });
    client.setQueryData(getGetCollateralQueryKey({ subaccountId: undefined }), { marginFraction: "" });
    client.setQueryData(getGetPortfolioBorrowLendQueryKey(), {});
    client.setQueryData(getBalancesQueryKey(), [{ balances: { USDC: { available: "505" }, SOL: { available: "2" } } }]);
    client.setQueryData(bookTickerQueryKey("SOL_USDC"), { symbol: "SOL_USDC", bidPrice: "99", askPrice: "101" });
    store.set(orderFormAtom("SOL_USDC"), { type: "INIT", payload: { limitPrice: "100", baseValue: "1.5" } });
    const { result } = renderHook(readAll, {
      wrapper: ({ children }) => (
        <Wrapper>
          <OrderFormProvider symbol="SOL_USDC">{children}</OrderFormProvider>
        </Wrapper>
      ),
    });
    // A buy spends USDC: 505 at the limit price of 100 is 5.05, where the ask of 101 would give 5.
    // Margin is 0 because this is a spot order without margin.
    expect(result.current).toMatchObject({
      max: 5.05,
      maxBase: 5.05,
      margin: 0,
      request: { symbol: "SOL_USDC", side: "Bid", orderType: "Limit", price: "100", quantity: "1.5" },
    });
    // INIT lays only the side over the form, so price and size stay. A sell spends SOL, so the
    // maximum is the 2 available, with no division by price.
    act(() => store.set(orderFormAtom("SOL_USDC"), { type: "INIT", payload: { side: "Ask" } }));
    expect(result.current).toMatchObject({ max: 2, maxBase: 2, request: { side: "Ask" } });
  });

  it("refuses to be read outside its provider", () => {
    // The wrapper still supplies the client and store, so the missing context is the only thing
    // that can throw. Passing an Error to toThrow compares the message.
    expect(() => renderHook(() => useOFMaxQuantity(), { wrapper: ({ children }) => <Wrapper>{children}</Wrapper> })).toThrow(
      new Error("invariant violation: OrderFormProvider is missing above this component"),
    );
  });
});
