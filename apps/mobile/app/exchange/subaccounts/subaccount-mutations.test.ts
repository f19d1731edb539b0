/*
 * Covers the list query, the optimistic rename and the deletion, first with injected functions and
 * then with real requests to a test exchange. The early groups use a query client alone and
 * replace fetch, rename or delete steps, which lets them hold answers back and record the order of
 * calls. The wire group starts a signed-in exchange for each test and checks what was sent, above
 * all which keypair signed a deletion. Rename and delete are both expected to leave the list
 * invalidated.
 */
import { sessionManager, UserApiError } from "@zoroze/api-core";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createStore } from "jotai";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import {
  deleteActiveSubaccount,
  NoActiveSubaccountError,
  selectMainAccountAfterDeleting,
  sessionDeleteSteps,
  type DeleteSubaccountSteps,
} from "./delete-subaccount";
import { _parseSubaccounts } from "./parse-subaccounts";
import { getSubaccounts } from "./subaccounts-api";
import { getSubaccountsQueryOptions, renameSubaccountInList, SUBACCOUNTS_QUERY_KEY } from "./subaccounts-query";
import type { MainOrSubaccount, ServerSubaccount } from "./subaccount-types";
import { startSignedInExchange, type SignedInExchange } from "./subaccount-test-fixture";

const MAIN = 7;
const SERVER: Array<ServerSubaccount & { id: number }> = [
  { id: 5, name: "Swing", subaccountType: "trading" },
  { id: 6, name: "Bot", subaccountType: "automated" },
];

let client: QueryClient;
beforeEach(() => {
  // Without retries a failing query rejects at once instead of waiting through repeated attempts.
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => client.clear());

describe("subaccount list query", () => {
  it("is the empty list signed out and fetches nothing", async () => {
    const fetchList = vi.fn(async (_params: unknown) => SERVER);
    expect(await client.fetchQuery(getSubaccountsQueryOptions(undefined, fetchList))).toEqual([]);
    expect(fetchList).not.toHaveBeenCalled();
    // The key holds null instead of undefined, so the signed-out list has an entry of its own,
    // apart from every main account's.
    expect(getSubaccountsQueryOptions(undefined).queryKey).toEqual(["/wapi/v1/subaccounts", null]);
  });

  it("asks for every subaccount kind and parses the answer under the main account's key", async () => {
    const fetchList = vi.fn(async (_params: unknown) => SERVER);
    expect(await client.fetchQuery(getSubaccountsQueryOptions(MAIN, fetchList))).toEqual(_parseSubaccounts(MAIN, SERVER));
    // Only the first argument is compared; the second is the query's abort signal.
    expect(fetchList.mock.calls[0][0]).toEqual({ subaccountTypes: ["checking", "trading", "automated", "savings"] });
    // Two server records give three entries, as the parser adds the main account.
    expect(client.getQueryData(SUBACCOUNTS_QUERY_KEY(MAIN))).toHaveLength(3);
  });
});

describe("renaming a subaccount", () => {
  const key = SUBACCOUNTS_QUERY_KEY(MAIN);
  const names = () => client.getQueryData<MainOrSubaccount[]>(key)?.map((a) => a.name);

  it("cancels a running fetch, shows the new name at once and refetches afterwards", async () => {
    client.setQueryData(key, _parseSubaccounts(MAIN, SERVER));
    // Replaced by the promise's own `resolve` once the fetch starts, so the test decides when the
    // server answers.
    let answer: (list: ServerSubaccount[]) => void = () => undefined;
    // The list was written just before, so `staleTime: 0` makes this fetch run instead of
    // returning the cached data. The `catch` turns a rejection on cancelling into a value, so it
    // does not go unhandled.
    const slow = client
      .fetchQuery({ ...getSubaccountsQueryOptions(MAIN, () => new Promise((resolve) => (answer = resolve))), staleTime: 0 })
      .catch((e: unknown) => e);
    let finish: () => void = () => undefined;
    // The rename stays pending until `finish` is called, which proves that the new name shows
    // before the server has confirmed it.
    const renaming = renameSubaccountInList(client, MAIN, 5, "Long term", () => new Promise<void>((resolve) => (finish = resolve)));
    await vi.waitFor(() => expect(names()).toEqual(["Main Account", "Long term", "Bot"]));
    // The cancelled fetch's late answer must not bring the old name back.
    answer(SERVER);
    // Waits for the cancelled fetch to settle; checking the names earlier could miss a late
    // overwrite.
    await slow;
    expect(names()).toEqual(["Main Account", "Long term", "Bot"]);
    finish();
    await renaming;
    // No component observes this query, so invalidating it starts no fetch and the flag stays set
    // for the test to read.
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });

  it("shows the old name again when the rename fails and rejects with its error", async () => {
    client.setQueryData(key, _parseSubaccounts(MAIN, SERVER));
    const failure = new Error("Name already used");
    // `toBe` demands the same error object, so the caller gets the server's reason unwrapped. The
    // name had already changed to "Bot" in the cache, and the next check sees "Swing" restored.
    await expect(renameSubaccountInList(client, MAIN, 5, "Bot", async () => Promise.reject(failure))).rejects.toBe(failure);
    expect(names()).toEqual(["Main Account", "Swing", "Bot"]);
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });
});

describe("deleting a subaccount", () => {
  const KEYPAIR = { signingKey: "sk-5", verifyingKey: "vk-5", expiry: 2_000_000_000 };
  // Builds steps that only write down their calls, so a test can compare which ran, in what order
  // and with which keypair.
  function steps(): { calls: string[]; steps: DeleteSubaccountSteps } {
    const calls: string[] = [];
    return {
      calls,
      steps: {
        keypairFor: async (id) => {
          calls.push(`keypair ${id}`);
          return KEYPAIR;
        },
        remove: async (keypair) => void calls.push(`delete signed by ${keypair.verifyingKey}`),
        selectMainAccount: () => void calls.push("main"),
      },
    };
  }

  it("refuses when the main account is active and sends nothing", async () => {
    const { calls, steps: s } = steps();
    // The first check ties the rejection to the error class, the second pins the wording.
    await expect(deleteActiveSubaccount(client, MAIN, undefined, s)).rejects.toThrow(new NoActiveSubaccountError());
    await expect(deleteActiveSubaccount(client, MAIN, undefined, s)).rejects.toThrow(
      "No subaccount is active: the main account cannot be deleted",
    );
    // Not even a keypair is asked for: the refusal comes before the first step.
    expect(calls).toEqual([]);
  });

  it("deletes with the target's keypair, then makes the main account active and refetches the list", async () => {
    client.setQueryData(SUBACCOUNTS_QUERY_KEY(MAIN), _parseSubaccounts(MAIN, SERVER));
    const { calls, steps: s } = steps();
    await deleteActiveSubaccount(client, MAIN, 5, s);
    // The order matters: the keypair is needed to sign, and the main account becomes active only
    // once the deletion has gone through.
    expect(calls).toEqual(["keypair 5", "delete signed by vk-5", "main"]);
    expect(client.getQueryState(SUBACCOUNTS_QUERY_KEY(MAIN))?.isInvalidated).toBe(true);
  });
});

describe("subaccount requests on the wire", () => {
  let fx: SignedInExchange;
  beforeEach(async () => {
    fx = await startSignedInExchange();
  });
  afterEach(async () => {
    await fx.cleanup();
  });

  it("lists the subaccounts of the asked kinds with the session keys", async () => {
    fx.exchange.state.subaccounts.set(MAIN, [...SERVER, { id: 8, name: "Rainy day", subaccountType: "savings" }]);
    // "Bot" is automated and "Rainy day" is savings, so of the three subaccounts only "Swing"
    // matches the asked kinds.
    expect(await getSubaccounts({ subaccountTypes: ["checking", "trading"] })).toEqual([SERVER[0]]);
    const [sent] = fx.exchange.requestsTo("/wapi/v1/subaccounts");
    // An array parameter goes out as one repeated `subaccountTypes` per value, not as a
    // comma-separated list.
    expect([sent.method, sent.url]).toEqual(["GET", "/wapi/v1/subaccounts?subaccountTypes=checking&subaccountTypes=trading"]);
    expect(sent.headers["x-access-key"]).toBeDefined();
  });

  it("signs the deletion with the target's keypair and leaves the active keypair alone", async () => {
    let selected = false;
    await deleteActiveSubaccount(
      client,
      MAIN,
      5,
      sessionDeleteSteps(() => (selected = true)),
    );
    // Exactly one keypair may be issued for the target; its verifying key must then appear on the
    // deletion request.
    const issued = fx.exchange.issuedKeypairs.filter((k) => k.subaccountId === 5);
    expect(issued).toHaveLength(1);
    const [sent] = fx.exchange.requestsTo("/wapi/v1/subaccount", "DELETE");
    expect([sent.url, sent.body, sent.headers["x-api-key"], sent.signature]).toEqual([
      "/wapi/v1/subaccount",
      "",
      issued[0].verifyingKey,
      "valid",
    ]);
    // The active keypair is still null, so fetching the target's keypair to sign did not make it
    // the active one.
    expect([fx.exchange.state.deletedSubaccounts, selected, sessionManager._activeKeypair]).toEqual([[5], true, null]);
  });

  it("deletes the target when the person switches to another subaccount while the deletion waits", async () => {
    // Both keypairs are cached, as they are once each account has been used.
    const target = await sessionManager.ensureKeypair(5);
    const other = await sessionManager.ensureKeypairNoActive(9);
    // An access key about to expire makes the deletion wait for a refresh before it is signed.
    const short = fx.exchange.state.issueSession(MAIN, { accessTtlSec: 30 });
    await sessionManager.setHeaders({ accessKey: short.accessKey, refreshKey: short.refreshKey });
    let release: () => void = () => undefined;
    // The exchange leaves the refresh request unanswered until `release` is called, which keeps
    // the deletion waiting for as long as the test needs.
    fx.exchange.state.holds.set("GET /wapi/v1/user/login/refresh", new Promise<void>((resolve) => (release = resolve)));

    const deleting = deleteActiveSubaccount(
      client,
      MAIN,
      5,
      sessionDeleteSteps(() => undefined),
    );
    // Seeing the refresh request proves the deletion has started and is waiting; switching
    // accounts earlier would not test the overlap.
    await vi.waitFor(() => expect(fx.exchange.requestsTo("/wapi/v1/user/login/refresh")).toHaveLength(1));
    // Makes 9 the active keypair in the middle of the deletion. Signing with whichever keypair is
    // active would now use the wrong account.
    await sessionManager.ensureKeypair(9);
    // Removed before releasing, so that only the request already waiting was held and a later
    // refresh is answered normally.
    fx.exchange.state.holds.delete("GET /wapi/v1/user/login/refresh");
    release();
    await deleting;

    const [sent] = fx.exchange.requestsTo("/wapi/v1/subaccount", "DELETE");
    expect([sent.headers["x-api-key"], sent.signature, fx.exchange.state.deletedSubaccounts]).toEqual([target.verifyingKey, "valid", [5]]);
    // The switch survives too: finishing the deletion of 5 does not put its keypair back as the
    // active one.
    expect(sessionManager._activeKeypair).toEqual(other);
  });

  // Each row gives the account active when the deletion of 5 ends and the one expected afterwards;
  // undefined is the main account.
  it.each([
    ["still on the deleted subaccount moves to the main account", 5, undefined],
    ["who switched to another subaccount meanwhile stays there", 9, 9],
  ])("after the deletion, a person %s", (_name, active, after) => {
    const store = createStore();
    store.set(subaccountIdAtom, active);
    selectMainAccountAfterDeleting(store, 5);
    expect(store.get(subaccountIdAtom)).toBe(after);
  });

  it("gives the exchange's refusal to the caller and keeps the active account", async () => {
    fx.exchange.state.failures.set("DELETE /wapi/v1/subaccount", {
      status: 400,
      body: { code: "INVALID_CLIENT_REQUEST", message: "Subaccount has open positions" },
    });
    let selected = false;
    // Catching the error as a value lets its class, message and code be checked together with
    // `selected`, which stays false because the step after a failed removal must not run.
    const failed = await deleteActiveSubaccount(
      client,
      MAIN,
      5,
      sessionDeleteSteps(() => (selected = true)),
    ).catch((e: unknown) => e);
    expect([failed instanceof UserApiError, (failed as UserApiError).message, (failed as UserApiError).code, selected]).toEqual([
      true,
      "Subaccount has open positions",
      "INVALID_CLIENT_REQUEST",
      false,
    ]);
  });
});
