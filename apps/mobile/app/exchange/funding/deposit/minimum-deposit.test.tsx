import { QueryClient } from "@tanstack/react-query";
import { cleanup, renderHook } from "@testing-library/react";
import { getGetAssetsQueryKey } from "@zoroze/api-client";
import { createStore, Provider } from "jotai";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { useMinimumDeposit } from "./minimum-deposit";

afterEach(cleanup);

describe("useMinimumDeposit", () => {
  it.each([
    ["both given", "SOL", "Solana", 0.25],
    ["only the asset", "SOL", undefined, null],
    ["only the network", undefined, "Solana", null],
    ["neither", undefined, undefined, null],
  ])("gives the minimum with %s", (_, asset, blockchain, minimum) => {
    const store = createStore();
    const client = new QueryClient();
    store.set(queryAtomsClientAtom, client);
    client.setQueryData(getGetAssetsQueryKey(), [{ symbol: "SOL", tokens: [{ blockchain: "Solana", minimumDeposit: "0.25" }] }]);
    const wrapper = ({ children }: { children?: ReactNode }) => <Provider store={store}>{children}</Provider>;
    const { result } = renderHook(() => useMinimumDeposit(asset, blockchain), { wrapper });
    expect(result.current).toBe(minimum);
  });
});
