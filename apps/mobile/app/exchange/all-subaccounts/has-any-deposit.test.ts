/*
 * Checks which cached page the any-deposit atom reads, by seeding a query client by hand and
 * reading the atom through a jotai store.
 */
import { QueryClient } from "@tanstack/react-query";
import { createStore } from "jotai";
import { describe, expect, it } from "vitest";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { hasAnyDepositQueryAtom } from "./has-any-deposit";

describe("the any-deposit query", () => {
  it("reads the one-deposit page of the deposits list, and no other page", () => {
    // Queries are disabled so that subscribing sends no request and the seeded entries stay the
    // only data.
    const client = new QueryClient({ defaultOptions: { queries: { enabled: false } } });
    const deposit = [{ id: 1, symbol: "USDC", quantity: "5" }];
    // Reading this page instead would give an empty list and fail the comparison.
    client.setQueryData(["/wapi/v1/capital/deposits", { limit: 50 }], []);
    client.setQueryData(["/wapi/v1/capital/deposits", { limit: 1 }], deposit);
    const store = createStore();
    store.set(queryAtomsClientAtom, client);
    const stop = store.sub(hasAnyDepositQueryAtom, () => undefined);
    expect(store.get(hasAnyDepositQueryAtom).data).toEqual(deposit);
    stop();
  });
});
