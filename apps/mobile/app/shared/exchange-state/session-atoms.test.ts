/*
 * Exercises the stored exchange session against a test platform that is installed before each case
 * and cleaned up after it. Two cases build their own `SessionStorage`; the last goes through the
 * shared instance and the atoms derived from it.
 */
import { ExchangePersistentStorageKeys, exchangePersistentDB } from "@zoroze/api-core";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { exchangeSession, isExchangeLoggedInAtom, mainAccountIdAtom, subaccountIdAtom } from "./session-atoms";
import { SessionStorage } from "./session-state";

let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

describe("exchange session state", () => {
  it("is signed in once a main account id is set, and keeps it across restarts", async () => {
    const session = new SessionStorage();
    const store = createStore();
    expect(store.get(session.mainAccountIdAtom)).toBeUndefined();
    store.set(session.mainAccountIdWriteAtom, 42);
    store.set(session.subaccountIdAtom, 3);

    // The new instance and store share no memory with the first pair, so 42 and 3 can only come
    // from the platform's storage. The instance reads its stored state while being built, so it
    // has to be created after the writes.
    const restarted = new SessionStorage();
    const next = createStore();
    expect(next.get(restarted.mainAccountIdAtom)).toBe(42);
    expect(next.get(restarted.subaccountIdAtom)).toBe(3);
    next.set(restarted.resetAtom);
    expect(next.get(restarted.stateAtom)).toEqual({});
  });

  it("reads a stored state that fails the schema as the default", async () => {
    // A text stands where an integer is required, so the whole record is refused and the default
    // is read.
    await exchangePersistentDB.set(ExchangePersistentStorageKeys.EXCHANGE_SESSION_STATE, { mainAccountId: "x" });
    expect(createStore().get(new SessionStorage().stateAtom)).toEqual({});
  });

  it("derives the signed-in flag and the active subaccount from the stored state", () => {
    const store = createStore();
    expect(store.get(isExchangeLoggedInAtom)).toBe(false);
    expect(store.get(mainAccountIdAtom)).toBeUndefined();
    store.set(exchangeSession.mainAccountIdWriteAtom, 7);
    store.set(subaccountIdAtom, 5);
    expect([store.get(isExchangeLoggedInAtom), store.get(mainAccountIdAtom), store.get(exchangeSession.subaccountIdAtom)]).toEqual([
      true,
      7,
      5,
    ]);
  });
});
