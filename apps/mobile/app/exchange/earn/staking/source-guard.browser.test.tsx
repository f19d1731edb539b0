/*
 * Checks when the guard hook drops the chosen stake source and when it leaves it alone. A
 * component that only runs the hook is mounted over seeded query data and a seeded store, and the
 * tests then look at the callback and at the chosen id left in the store.
 */
import "../../trade/testing/browser-platform";
import { cleanup, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { exchangeSession } from "../../../shared/exchange-state/session-atoms";
import { getBalancesQueryKey } from "../../state/queries/balances/balances-query";
import { getSubaccountsQueryOptions } from "../../subaccounts/subaccounts-query";
import { renderWithKit } from "../../trade/testing/kit-render";
import { qvStakeFromSubaccountAtom, useQvPreviewSourceGuard } from "./qv-staking-hooks";

afterEach(cleanup);

/**
 * A hook can only run inside a component, so this one calls it and draws nothing.
 */
function Guard(props: { isMutationPending: boolean; isMutationSuccess: boolean; onStaleSource: () => void }) {
  useQvPreviewSourceGuard(props);
  return null;
}

/** The main account holds the token, subaccount 4 none: only the main account is a source. */
function render(chosen: number | null, flags: { isMutationPending: boolean; isMutationSuccess: boolean }) {
  const onStaleSource = vi.fn();
  // The placeholder render gives access to the store and the query client before the guard exists.
  // Mounted over empty balances, the guard would find no sources and drop even a valid choice.
  const view = renderWithKit(<span />);
  // The subaccounts are seeded under the key for this same account id, 7.
  view.store.set(exchangeSession.mainAccountIdWriteAtom, 7);
  view.client.setQueryData(getSubaccountsQueryOptions(7).queryKey, [
    { id: 0, name: "Main", mainAccountId: 7 },
    { id: 4, name: "Long term", mainAccountId: 7, subAccountId: 4 },
  ]);
  view.client.setQueryData(getBalancesQueryKey(), [
    { subaccountId: 0, balances: { QV: { available: "12", locked: "0", staked: "0" } } },
    { subaccountId: 4, balances: { QV: { available: "0", locked: "0", staked: "0" } } },
  ]);
  view.store.set(qvStakeFromSubaccountAtom, chosen);
  view.rerenderWith(<Guard {...flags} onStaleSource={onStaleSource} />);
  return { store: view.store, onStaleSource };
}

describe("the stake preview's source guard", () => {
  it("drops a chosen source that holds nothing to stake and tells the preview", async () => {
    const { store, onStaleSource } = render(4, { isMutationPending: false, isMutationSuccess: false });
    // Dropping the source sets the choice to null, and the effect that follows stops at its null
    // check, so the callback comes once.
    await waitFor(() => expect(onStaleSource).toHaveBeenCalledTimes(1));
    expect(store.get(qvStakeFromSubaccountAtom)).toBeNull();
  });

  // The rows cover the guard's separate reasons to stop. The last two choose account 4, which the
  // test above sees dropped, so only the pending or success flag keeps it.
  it.each([
    ["a source still there", 0, { isMutationPending: false, isMutationSuccess: false }],
    ["no source chosen", null, { isMutationPending: false, isMutationSuccess: false }],
    ["the stake running", 4, { isMutationPending: true, isMutationSuccess: false }],
    ["the stake done", 4, { isMutationPending: false, isMutationSuccess: true }],
  ] as const)("leaves it alone with %s", async (_name, chosen, flags) => {
    const { store, onStaleSource } = render(chosen, flags);
    // The stale case above is seen at the first render; give this one the same chance.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(onStaleSource).not.toHaveBeenCalled();
    expect(store.get(qvStakeFromSubaccountAtom)).toBe(chosen);
  });
});
