/*
 * Reads the user atoms through a real query client against the exchange fixture, from sign-in to
 * sign-out. A test first sets the fixture's user record, then mounts the atoms, and then writes
 * the main account id, which enables the user query. The request carries the session headers put
 * in place before each test, so the account id and the session must name the same user. Values
 * that arrive over the network are waited for; those that follow from store writes are read
 * directly.
 */
import { QueryClient } from "@tanstack/react-query";
import { getGetUserQueryKey } from "@zoroze/api-client/user/start-up";
import { startOpsFixture, type OpsFixture } from "@zoroze/api-client/testing";
import { sessionManager } from "@zoroze/api-core";
import { createStore, type Atom } from "jotai";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { tradingPermissionsAtom } from "../compliance/compliance";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { exchangeSession } from "../../shared/exchange-state/session-atoms";
import {
  isBorrowLendEnabledAtom,
  showBorrowLendAtom,
  userBrisklingExcludedTierIdAtom,
  userDataAtom,
  userIsCardEnabledAtom,
  userKycStatusAtom,
  userOrganizationIdAtom,
} from "./user-atoms";

const USER = 31;
let fx: OpsFixture;
let client: QueryClient;

beforeEach(async () => {
  fx = await startOpsFixture({ signedIn: false });
  // The fixture starts signed out, and these headers alone do not sign the app in: the atoms stay
  // empty until a test writes the main account id.
  await sessionManager.setHeaders(fx.exchange.state.issueSession(USER));
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});
afterEach(async () => {
  client.clear();
  await fx.cleanup();
});

/**
 * The keys are the names `read()` reports under, and the table of refused values below picks its
 * atom by them.
 */
const ATOMS = {
  kycStatus: userKycStatusAtom,
  organizationId: userOrganizationIdAtom,
  cardEnabled: userIsCardEnabledAtom,
  borrowLendEnabled: isBorrowLendEnabledAtom,
  showBorrowLend: showBorrowLendAtom,
  excludedTier: userBrisklingExcludedTierIdAtom,
} satisfies Record<string, Atom<unknown>>;

function appStore() {
  const store = createStore();
  store.set(queryAtomsClientAtom, client);
  const atoms: Array<[string, Atom<unknown>]> = Object.entries(ATOMS);
  // The subscriptions keep the atoms mounted, so the user query stays observed and its updates
  // reach the store between reads. `stop` ends them.
  const stops = [userDataAtom, ...atoms.map(([, a]) => a)].map((a) => store.sub(a, () => undefined));
  const read = () => Object.fromEntries(atoms.map(([name, a]) => [name, store.get(a)]));
  return { store, read, stop: () => stops.forEach((s) => s()) };
}

const userReads = () => fx.received().filter((r) => r.method === "GET" && r.path === "/wapi/v1/user").length;

describe("the user atoms", () => {
  it("hold nothing signed out, and ask the exchange nothing", async () => {
    const { store, read, stop } = appStore();
    await Promise.resolve();
    expect([store.get(userDataAtom), read()]).toEqual([
      undefined,
      {
        kycStatus: undefined,
        organizationId: undefined,
        cardEnabled: false,
        borrowLendEnabled: false,
        showBorrowLend: false,
        excludedTier: undefined,
      },
    ]);
    // Undefined values alone would not show that the query stayed disabled, so the requests the
    // fixture received are counted too.
    expect(userReads()).toBe(0);
    stop();
  });

  it("read the signed-in user's record from the exchange", async () => {
    // The id 2 comes back as the text "2". Lending is not among the fields set here, so its true
    // comes from the fixture's own user record.
    fx.exchange.state.data.users.set(USER, { kycStatus: "pending", organizationId: 2, isCardEnabled: true, brisklingExcludedTierId: 1 });
    const { store, read, stop } = appStore();
    store.set(exchangeSession.mainAccountIdWriteAtom, USER);
    await vi.waitFor(() => expect(store.get(userDataAtom)?.id).toBe(USER));
    expect(read()).toEqual({
      kycStatus: "pending",
      organizationId: "2",
      cardEnabled: true,
      borrowLendEnabled: true,
      showBorrowLend: true,
      excludedTier: 1,
    });
    stop();
  });

  it("follow the user query: a refetch after the identity check changes the status", async () => {
    fx.exchange.state.data.users.set(USER, { kycStatus: "review" });
    const { store, stop } = appStore();
    store.set(exchangeSession.mainAccountIdWriteAtom, USER);
    await vi.waitFor(() => expect(store.get(userKycStatusAtom)).toBe("review"));
    fx.exchange.state.data.users.set(USER, { kycStatus: "approved" });
    // The awaited refetch has already updated the cache, so the new status is read without
    // waiting.
    await client.refetchQueries({ queryKey: getGetUserQueryKey() });
    expect(store.get(userKycStatusAtom)).toBe("approved");
    stop();
  });

  it("stop showing lending and borrowing at sign-out, and where the trading permissions forbid it", async () => {
    const { store, stop } = appStore();
    store.set(exchangeSession.mainAccountIdWriteAtom, USER);
    await vi.waitFor(() => expect(store.get(showBorrowLendAtom)).toBe(true));
    store.set(tradingPermissionsAtom, { isPerpEnabled: true, isBorrowLendEnabled: false });
    // The user's own flag stays true while the permission turns the shown value off, which tells
    // the two atoms apart.
    expect([store.get(isBorrowLendEnabledAtom), store.get(showBorrowLendAtom)]).toEqual([true, false]);
    // The permission is given back first, so the false after the reset can only come from signing
    // out.
    store.set(tradingPermissionsAtom, { isPerpEnabled: true, isBorrowLendEnabled: true });
    store.set(exchangeSession.resetAtom);
    expect([store.get(userDataAtom), store.get(showBorrowLendAtom)]).toEqual([undefined, false]);
    stop();
  });

  // Each row sends one field with a value its atom must refuse: for example 0.5 is a number of at
  // least 0 but no integer, and "true" is not the boolean true.
  it.each([
    ["an unknown identity-check state", { kycStatus: "frozen" }, "kycStatus", undefined],
    ["an organisation outside the two", { organizationId: 3 }, "organizationId", undefined],
    ["a card flag that is a text", { isCardEnabled: "true" }, "cardEnabled", false],
    ["a negative tier", { brisklingExcludedTierId: -1 }, "excludedTier", undefined],
    ["a fractional tier", { brisklingExcludedTierId: 0.5 }, "excludedTier", undefined],
    ["no tier", { brisklingExcludedTierId: null }, "excludedTier", undefined],
  ])("take %s as nothing", async (_case, fields, name, expected) => {
    fx.exchange.state.data.users.set(USER, fields);
    const { store, read, stop } = appStore();
    store.set(exchangeSession.mainAccountIdWriteAtom, USER);
    // The expected undefined or false is also what the atoms give before the user loads. Waiting
    // for the id makes sure the refused value has arrived.
    await vi.waitFor(() => expect(store.get(userDataAtom)?.id).toBe(USER));
    expect(read()[name]).toBe(expected);
    stop();
  });
});
