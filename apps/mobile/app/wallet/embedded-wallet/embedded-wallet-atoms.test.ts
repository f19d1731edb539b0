/*
 * Tests how the app's store, the secure background sender and the embedded wallets are joined at
 * start-up. Each case makes its own jotai store on a fresh test platform, and the start-up cases
 * call the returned stop themselves. The security states are written through the package's own
 * record functions, then read back through the atom.
 */
import { QueryClient } from "@tanstack/react-query";
import {
  embeddedWalletDependencies,
  queryClientOf,
  recordOwnTurnkeyActivity,
  recordOwnTurnkeyCredential,
  settledTurnkeySecurityStates,
} from "@zoroze/embedded-wallets";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { SecureSender } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { nearClientAtom, startEmbeddedWallets, turnkeySecurityStatesAtom } from "./embedded-wallet-atoms";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/**
 * Each call gives a new object, so the identity checks can tell the first sender from the second.
 */
const sender = (): SecureSender => ({ send: async () => ({ error: "unused" }) as never });

describe("the passkey wallet client", () => {
  it("is built over the current secure background sender and rebuilt when it changes", () => {
    const store = createStore();
    expect(() => store.get(nearClientAtom)).toThrow(
      new Error("invariant violation: the passkey wallet client is used before the app stored the secure background sender"),
    );
    const first = sender();
    store.set(secureBackgroundSenderAtom, first);
    const client = store.get(nearClientAtom);
    expect(client.client).toBe(first);
    // A second read must give the same client; only a changed sender may rebuild it.
    expect(store.get(nearClientAtom)).toBe(client);
    const second = sender();
    store.set(secureBackgroundSenderAtom, second);
    expect(store.get(nearClientAtom).client).toBe(second);
  });
});

describe("the embedded wallets' start-up", () => {
  it("shows the stored security states at start and after every write, and nothing after stop", async () => {
    // Recorded before the start-up, so the atom can show it only by loading stored state. The id
    // is read back without its padding: "Y3JlZA==" becomes "Y3JlZA".
    await recordOwnTurnkeyCredential("org-1", "Y3JlZA==");
    const store = createStore();
    const stop = startEmbeddedWallets(store, new QueryClient(), () => undefined);
    // Start-up returns its stop function without waiting for the first load, hence the polling.
    await expect.poll(() => store.get(turnkeySecurityStatesAtom)["org-1"]?.ownCredentialId).toBe("Y3JlZA");
    await recordOwnTurnkeyActivity("org-2", "activity-1");
    expect(store.get(turnkeySecurityStatesAtom)["org-2"]?.ownActivityIds).toEqual(["activity-1"]);
    stop();
    await recordOwnTurnkeyActivity("org-2", "activity-2");
    // Waits for outstanding state work, so that an unchanged atom means the updates have stopped
    // and are not merely late.
    await settledTurnkeySecurityStates();
    expect(store.get(turnkeySecurityStatesAtom)["org-2"]?.ownActivityIds).toEqual(["activity-1"]);
  });

  it("hands the embedded wallets the app's query client and its current main exchange account", async () => {
    const store = createStore();
    const queryClient = new QueryClient();
    // The callback reads this object at each call, so setting 42 later is seen without a restart.
    const session: { mainAccountId?: number } = {};
    const stop = startEmbeddedWallets(store, queryClient, () => session.mainAccountId);
    expect(queryClientOf()).toBe(queryClient);
    expect(embeddedWalletDependencies().mainAccountId()).toBeUndefined();
    session.mainAccountId = 42;
    expect(embeddedWalletDependencies().mainAccountId()).toBe(42);
    await settledTurnkeySecurityStates();
    stop();
  });
});
