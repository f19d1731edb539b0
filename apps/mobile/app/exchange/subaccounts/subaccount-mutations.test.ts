import { deleteSubaccount } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import { QueryClient } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deleteActiveSubaccount, NoActiveSubaccountError, type DeleteSubaccountSteps } from "./delete-subaccount";
import { _parseSubaccounts } from "./parse-subaccounts";
import { getSubaccounts } from "./subaccounts-api";
import { getSubaccountsQueryOptions, renameSubaccountInList, SUBACCOUNTS_QUERY_KEY } from "./subaccounts-query";
import type { MainOrSubaccount, ServerSubaccount } from "./subaccount-types";
import { startSignedInExchange, type SignedInExchange } from "./subaccount-test-fixture";

/** The shared fetcher rejects with the HTTP client's error, which carries the answer. */
type HttpFailure = Error & { response: Response };

const MAIN = 7;
const SERVER: ServerSubaccount[] = [
  { id: 5, name: "Swing", subaccountType: "trading" },
  { id: 6, name: "Bot", subaccountType: "automated" },
];

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(() => client.clear());

describe("subaccount list query", () => {
  it("is the empty list signed out and fetches nothing", async () => {
    const fetchList = vi.fn(async (_params: unknown) => SERVER);
    expect(await client.fetchQuery(getSubaccountsQueryOptions(undefined, fetchList))).toEqual([]);
    expect(fetchList).not.toHaveBeenCalled();
    expect(getSubaccountsQueryOptions(undefined).queryKey).toEqual(["/wapi/v1/subaccounts", null]);
  });

  it("asks for every subaccount kind and parses the answer under the main account's key", async () => {
    const fetchList = vi.fn(async (_params: unknown) => SERVER);
    expect(await client.fetchQuery(getSubaccountsQueryOptions(MAIN, fetchList))).toEqual(_parseSubaccounts(MAIN, SERVER));
    expect(fetchList.mock.calls[0][0]).toEqual({ subaccountTypes: ["checking", "trading", "automated", "savings"] });
    expect(client.getQueryData(SUBACCOUNTS_QUERY_KEY(MAIN))).toHaveLength(3);
  });
});

describe("renaming a subaccount", () => {
  const key = SUBACCOUNTS_QUERY_KEY(MAIN);
  const names = () => client.getQueryData<MainOrSubaccount[]>(key)?.map((a) => a.name);

  it("cancels a running fetch, shows the new name at once and refetches afterwards", async () => {
    client.setQueryData(key, _parseSubaccounts(MAIN, SERVER));
    let answer: (list: ServerSubaccount[]) => void = () => undefined;
    const slow = client.fetchQuery({ ...getSubaccountsQueryOptions(MAIN, () => new Promise((resolve) => (answer = resolve))), staleTime: 0 }).catch((e: unknown) => e);
    let finish: () => void = () => undefined;
    const renaming = renameSubaccountInList(client, MAIN, 5, "Long term", () => new Promise<void>((resolve) => (finish = resolve)));
    await vi.waitFor(() => expect(names()).toEqual(["Main Account", "Long term", "Bot"]));
    // The cancelled fetch's late answer must not bring the old name back.
    answer(SERVER);
    await slow;
    expect(names()).toEqual(["Main Account", "Long term", "Bot"]);
    finish();
    await renaming;
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });

  it("shows the old name again when the rename fails and rejects with its error", async () => {
    client.setQueryData(key, _parseSubaccounts(MAIN, SERVER));
    const failure = new Error("Name already used");
    await expect(renameSubaccountInList(client, MAIN, 5, "Bot", async () => Promise.reject(failure))).rejects.toBe(failure);
    expect(names()).toEqual(["Main Account", "Swing", "Bot"]);
    expect(client.getQueryState(key)?.isInvalidated).toBe(true);
  });
});

describe("deleting a subaccount", () => {
  function steps(overrides: Partial<DeleteSubaccountSteps> = {}) {
    const calls: string[] = [];
    const base: DeleteSubaccountSteps = {
      session: {
        ensureKeypair: async (id) => {
          calls.push(`keypair ${id}`);
          return { verifyingKey: `vk-${id}` };
        },
        activeVerifyingKey: () => "vk-5",
      },
      remove: async () => void calls.push("delete"),
      selectMainAccount: () => void calls.push("main"),
    };
    return { calls, steps: { ...base, ...overrides } };
  }

  it("refuses when the main account is active and sends nothing", async () => {
    const { calls, steps: s } = steps();
    await expect(deleteActiveSubaccount(client, MAIN, undefined, s)).rejects.toThrow(new NoActiveSubaccountError());
    await expect(deleteActiveSubaccount(client, MAIN, undefined, s)).rejects.toThrow("No subaccount is active: the main account cannot be deleted");
    expect(calls).toEqual([]);
  });

  it("deletes with the target's keypair, then makes the main account active and refetches the list", async () => {
    client.setQueryData(SUBACCOUNTS_QUERY_KEY(MAIN), _parseSubaccounts(MAIN, SERVER));
    const { calls, steps: s } = steps();
    await deleteActiveSubaccount(client, MAIN, 5, s);
    expect(calls).toEqual(["keypair 5", "delete", "main"]);
    expect(client.getQueryState(SUBACCOUNTS_QUERY_KEY(MAIN))?.isInvalidated).toBe(true);
  });

  it("sends nothing when another keypair became the signing one meanwhile", async () => {
    const { calls, steps: s } = steps({ session: { ensureKeypair: async () => ({ verifyingKey: "vk-5" }), activeVerifyingKey: () => "vk-9" } });
    await expect(deleteActiveSubaccount(client, MAIN, 5, s)).rejects.toThrow(
      new Error("invariant violation: the signing keypair changed before subaccount 5 was deleted"),
    );
    expect(calls).toEqual([]);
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

  it("lists every kind of subaccount with the session keys", async () => {
    const error = await getSubaccounts({ subaccountTypes: ["checking", "trading"] }).catch((e: unknown) => e);
    expect((error as Error).name).toBe("HTTPError");
    expect((error as HttpFailure).response.status).toBe(404);
    const [sent] = fx.exchange.requestsTo("/wapi/v1/subaccounts");
    expect([sent.method, sent.url]).toEqual(["GET", "/wapi/v1/subaccounts?subaccountTypes=checking&subaccountTypes=trading"]);
    expect(sent.headers["x-access-key"]).toBeDefined();
  });

  it("signs the deletion with the keypair the exchange issued for the target subaccount", async () => {
    const failed = await deleteActiveSubaccount(client, MAIN, 5, {
      session: { ensureKeypair: (id) => sessionManager.ensureKeypair(id), activeVerifyingKey: () => sessionManager._activeKeypair?.verifyingKey },
      remove: () => deleteSubaccount(),
      selectMainAccount: () => {
        throw new Error("invariant violation: the main account was selected after a failed deletion");
      },
    }).catch((e: unknown) => e);
    // The stand-in has no deletion route: its 404 leaves the active account as it was.
    expect((failed as Error).name).toBe("HTTPError");
    expect((failed as HttpFailure).response.status).toBe(404);
    const issued = fx.exchange.issuedKeypairs.filter((k) => k.subaccountId === 5);
    expect(issued).toHaveLength(1);
    const [sent] = fx.exchange.requestsTo("/wapi/v1/subaccount", "DELETE");
    expect([sent.url, sent.body, sent.headers["x-api-key"]]).toEqual(["/wapi/v1/subaccount", "", issued[0].verifyingKey]);
  });
});
