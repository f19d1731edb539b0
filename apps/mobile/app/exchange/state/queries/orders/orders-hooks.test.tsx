/*
 * Reads the open-order hooks from a query cache filled by hand, with no fetch involved. The main
 * account holds m1, account 5 holds s1 to s3, and account 5 is the focused one. Each test renders
 * a hook under the query and atom providers and checks which account, which orders and which
 * selection come back.
 */
import { cleanup, renderHook } from "@testing-library/react";
import type { OrderRecord } from "@zoroze/api-client";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { withAppFeatureFlags } from "../../testing/app-feature-flags";
import { normalizeOrders } from "./normalize-orders";
import { useOrderById, useOrderIdLists, useOrders, useOrdersBySymbol, useOrdersCount } from "./orders-hooks";
import { getOrdersQueryKey } from "./orders-query";

let platform: TestPlatform;
let client: QueryClient;
let store: ReturnType<typeof createStore>;
let setFlags: ReturnType<typeof withAppFeatureFlags>;

const order = (id: string, symbol: string, fields: Partial<OrderRecord> = {}): OrderRecord => ({
  id,
  symbol,
  side: "Bid",
  orderType: "Limit",
  status: "New",
  ...fields,
});

beforeEach(() => {
  platform = installTestPlatform();
  client = new QueryClient();
  store = createStore();
  setFlags = withAppFeatureFlags(store);
  // Signed out: the hooks are disabled and read what the cache holds.
  client.setQueryData(getOrdersQueryKey({}), normalizeOrders([order("m1", "SOL_USDC")]));
  // The three orders differ in what buildMeta derives: s1 is an open spot order, s2 an open
  // prediction order by its symbol, and s3 conditional because it has a trigger price. The
  // expected counts below rest on this.
  client.setQueryData(
    getOrdersQueryKey({ subaccountId: 5 }),
    normalizeOrders([
      order("s1", "SOL_USDC", { price: "90" }),
      order("s2", "FED_PREDICTION"),
      order("s3", "SOL_USDC", { triggerPrice: "80", price: "70" }),
    ]),
  );
  store.set(subaccountIdAtom, 5);
});
// Hooks are unmounted before the cache they observe is cleared.
afterEach(() => {
  cleanup();
  client.clear();
  platform.cleanup();
});

function wrapper({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={client}>
      <Provider store={store}>{children}</Provider>
    </QueryClientProvider>
  );
}
/**
 * Returns the result of the first render without waiting, which works because the data is in the
 * cache beforehand.
 */
const render = <T,>(hook: () => T) => renderHook(hook, { wrapper }).result.current;

describe("open-order hooks", () => {
  it("read the focused account without a subaccountId key and the main account with it unset", () => {
    expect(render(() => useOrders()).data?.map((o) => o.id)).toEqual(["s1", "s2", "s3"]);
    // The key is present but unset, which means the main account; leaving the key out, as above,
    // means the focused account.
    expect(render(() => useOrders({ subaccountId: undefined })).data?.map((o) => o.id)).toEqual(["m1"]);
    expect(render(() => useOrders({ subaccountId: 5 }, { select: (orders) => orders.slice(0, 1) })).data?.map((o) => o.id)).toEqual(["s1"]);
  });

  it("count and list prediction orders only while they are shown", () => {
    // s2 is left out while predictions are hidden, so one open order remains; once they are shown,
    // s1 and s2 make two.
    expect(render(() => useOrdersCount()).data).toEqual({ open: 1, conditional: 1 });
    expect(render(() => useOrdersBySymbol({ symbol: "FED_PREDICTION" })).data).toEqual([]);
    setFlags({ showPredictions: true });
    expect(render(() => useOrdersCount()).data).toEqual({ open: 2, conditional: 1 });
    expect(render(() => useOrderIdLists({}, { sortOpen: (orders) => [...orders].reverse() })).data).toEqual({
      openIds: ["s2", "s1"],
      conditionalIds: ["s3"],
    });
  });

  it("find one order by id, through the caller's selection", () => {
    expect(render(() => useOrderById({ orderId: "s3" })).data).toMatchObject({ id: "s3", _meta: { viewType: "conditional" } });
    // s3 belongs to account 5, so looking it up in the main account finds nothing.
    expect(render(() => useOrderById({ orderId: "s3", subaccountId: undefined })).data).toBeUndefined();
    expect(render(() => useOrderById({ orderId: "s1" }, { select: (o) => (o ? { ...o, price: "changed" } : o) })).data?.price).toBe(
      "changed",
    );
  });
});
