import { QueryClient } from "@tanstack/react-query";
import { updateAccount } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { startSignedInExchange, type ExchangeStandIn } from "../subaccounts/subaccount-test-fixture";
import { getAccountQueryKey, getAccountQueryOptions } from "../state/queries/account/account-query";
import { editSubaccountCallbacks, handleHideToggle, sendSubaccountSettings, type HideToggleDeps } from "./edit-subaccount";

describe("a settings change of a subaccount", () => {
  let exchange: ExchangeStandIn;
  let stop: () => Promise<void>;
  let client: QueryClient;

  beforeEach(async () => {
    ({ exchange, cleanup: stop } = await startSignedInExchange());
    // Retries are off so that a failing read surfaces at once instead of being repeated with
    // delays.
    client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  });
  afterEach(async () => {
    client.clear();
    await stop();
  });

  /** Runs the change as the screen's mutation does: optimistic step, request, then the settling step. */
  const change = async (subaccountId: number | undefined, data: Record<string, unknown>, afterAutoLend = vi.fn()) => {
    const callbacks = editSubaccountCallbacks({ queryClient: client, subaccountId, afterAutoLend });
    const context = await callbacks.onMutate({ data });
    // Read between the optimistic step and the request, because the rollback and the settling step
    // may change the entry afterwards.
    const optimistic = client.getQueryData(getAccountQueryKey(subaccountId));
    let error: unknown;
    try {
      await sendSubaccountSettings(subaccountId, data);
    } catch (caught) {
      // Kept rather than rethrown, so the settling step still runs and the test can inspect the
      // failure.
      error = caught;
      callbacks.onError(caught, { data }, context);
    }
    // The result is passed as undefined because `onSettled` looks only at the variables.
    await callbacks.onSettled(undefined, error, { data });
    return { context, optimistic, error, afterAutoLend };
  };

  it("is signed with that subaccount's keypair and leaves the active account's keypair in force", async () => {
    exchange.state.data.records.set("GET /api/v1/account main", { autoLend: false, leverageLimit: "5" });
    // Puts the main account's keypair in force first, so the `updateAccount` call below, which
    // names no keypair, has one to sign with.
    await sessionManager.ensureKeypair(undefined);
    // Fills the cache, since the optimistic step merges only into an account that is already
    // there.
    await client.fetchQuery(getAccountQueryOptions(4, true));
    const { optimistic, afterAutoLend } = await change(4, { autoLend: true });
    expect(optimistic).toMatchObject({ autoLend: true });
    expect(afterAutoLend).toHaveBeenCalledTimes(1);
    // The server's record of subaccount 4 is read back.
    expect(client.getQueryData(getAccountQueryKey(4))).toMatchObject({ autoLend: true });
    // A later call without a keypair of its own still signs for the main account.
    await updateAccount({ leverageLimit: "3" });
    // Subaccount 4's change must not leak into the main record: `autoLend` is still false and only
    // the leverage limit moved from 5 to 3.
    expect(exchange.state.data.records.get("GET /api/v1/account main")).toMatchObject({ autoLend: false, leverageLimit: "3" });
    const patches = exchange.requestsTo("/api/v1/account").filter((r) => r.method === "PATCH");
    // Two requests are expected, the subaccount's change and then the main account's, each
    // accepted under its own keypair.
    expect(patches.map((r) => r.signature)).toEqual(["valid", "valid"]);
  });

  // Turning auto-lend off counts as well, because the callback tests for `undefined` and not for
  // truthiness; a change without the field plans nothing.
  it.each([
    { data: { autoLend: false }, refreshes: 1 },
    { data: { autoLend: true }, refreshes: 1 },
    { data: { autoRepayBorrows: true }, refreshes: 0 },
  ])("$data plans the auto-lend refreshes $refreshes time(s)", async ({ data, refreshes }) => {
    const { afterAutoLend } = await change(4, data);
    expect(afterAutoLend).toHaveBeenCalledTimes(refreshes);
  });

  // Merging into a missing entry would cache a fragment such as `{ autoLend: true }` as if it were
  // the whole account.
  it("with no account cached the optimistic step writes nothing and hands on an empty snapshot", async () => {
    const { context, optimistic } = await change(4, { autoLend: true });
    expect(context).toEqual({ previousAccount: undefined });
    expect(optimistic).toBeUndefined();
  });

  it("a failed request still reads the account anew and plans the refreshes", async () => {
    exchange.state.data.records.set("GET /api/v1/account 4", { autoLend: false });
    await client.fetchQuery(getAccountQueryOptions(4, true));
    exchange.state.failures.set("PATCH /api/v1/account", { status: 500, body: { code: "INTERNAL_ERROR", message: "down" } });
    const { error, context, afterAutoLend } = await change(4, { autoLend: true });
    expect(error).toBeDefined();
    // The snapshot is taken before the merge, so it holds the old value that the rollback
    // restores.
    expect(context.previousAccount).toMatchObject({ autoLend: false });
    expect(afterAutoLend).toHaveBeenCalledTimes(1);
    // No observer is mounted on this query, so the invalidation marks the entry stale and leaves
    // the fetch to the next reader.
    expect(client.getQueryState(getAccountQueryKey(4))?.isInvalidated).toBe(true);
    // The optimistic true has been put back to false by `onError`, which runs before the settling
    // step.
    expect(client.getQueryData(getAccountQueryKey(4))).toMatchObject({ autoLend: false });
  });
});

describe("hiding the edited subaccount", () => {
  // By default the edited subaccount 4 is also the active one and 2 is already hidden; `fail`
  // makes the write reject.
  const deps = (over: Partial<HideToggleDeps>, fail = false): HideToggleDeps => ({
    subaccountId: 4,
    activeSubaccountId: 4,
    preferences: { hiddenSubaccounts: [2] },
    update: vi.fn(async () => {
      if (fail) throw new Error("down");
    }),
    switchToMain: vi.fn(),
    notify: vi.fn(),
    log: { warn: vi.fn(), error: vi.fn() },
    ...over,
  });

  // An explicit undefined in `over` replaces the default when spread, so both cases stop at the
  // guard in `handleHideToggle`.
  it.each([
    { name: "the main account", over: { subaccountId: undefined } },
    { name: "while the preferences load", over: { preferences: undefined } },
  ])("does nothing for $name", async ({ over }) => {
    const d = deps(over);
    await handleHideToggle(true, d);
    expect(d.update).not.toHaveBeenCalled();
  });

  it("hiding the active subaccount moves to the main account with the notice after the write", async () => {
    const d = deps({});
    await handleHideToggle(true, d);
    // The whole list is written, not just the addition: `[2]` with 4 hidden becomes `[2, 4]`.
    expect(d.update).toHaveBeenCalledWith({ hiddenSubaccounts: [2, 4] });
    expect(d.switchToMain).toHaveBeenCalledTimes(1);
    expect(d.notify).toHaveBeenCalledTimes(1);
  });

  it("a failed write is logged and nothing switches", async () => {
    const d = deps({}, true);
    // Resolves although the write failed; the failure shows only in the log.
    await handleHideToggle(true, d);
    expect(d.switchToMain).not.toHaveBeenCalled();
    expect(d.notify).not.toHaveBeenCalled();
    expect(d.log.error).toHaveBeenCalledWith("Failed to update hidden subaccounts", { error: "down" });
  });

  it("showing a subaccount listed twice removes both", async () => {
    const d = deps({ preferences: { hiddenSubaccounts: [4, 2, 4] }, activeSubaccountId: undefined });
    await handleHideToggle(false, d);
    // Every occurrence of 4 goes, so `[4, 2, 4]` becomes `[2]`; removing just the first would
    // leave the subaccount hidden.
    expect(d.update).toHaveBeenCalledWith({ hiddenSubaccounts: [2] });
    expect(d.switchToMain).not.toHaveBeenCalled();
  });
});
