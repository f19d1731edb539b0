/*
 * Checks that starting the app's services fills the atoms that secure clients are built from,
 * tracks visibility until stopped, and answers unhandled requests. Each test makes its own store,
 * because the services start once per store and a shared one would turn the second start into a
 * no-op.
 */
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { isAppVisibleAtom, notificationListenerAtom, onboardingClientAtom, queryClientAtom, secureBackgroundSenderAtom } from "./app-atoms";
import { startAppServices } from "./app-start";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

describe("startAppServices", () => {
  it("stores the transport, the query client and the visibility before secure clients are built", async () => {
    const store = createStore();
    // Before the start no sender is stored, so building a client must fail loudly instead of
    // waiting.
    await expect(store.get(onboardingClientAtom)).rejects.toThrow(
      new Error("invariant violation: the secure background sender is used before the app stored it"),
    );
    const stop = startAppServices({ store, fetchHolder: { fetch: globalThis.fetch } });
    expect(store.get(secureBackgroundSenderAtom)).not.toBeNull();
    expect(store.get(notificationListenerAtom)).not.toBeNull();
    expect(await store.get(queryClientAtom)).toBeDefined();
    await expect(store.get(onboardingClientAtom)).resolves.toBeDefined();

    // Visible means exactly the "active" state, so "background" below turns the atom false.
    expect(store.get(isAppVisibleAtom)).toBe(true);
    test.platform.appState.set("background");
    expect(store.get(isAppVisibleAtom)).toBe(false);
    stop();
    // The listener is gone after the stop, so going back to "active" must leave the atom at false.
    test.platform.appState.set("active");
    expect(store.get(isAppVisibleAtom)).toBe(false);
  });

  it("answers a request no service handles with an error answer, not a rejection", async () => {
    const store = createStore();
    startAppServices({ store, fetchHolder: { fetch: globalThis.fetch } });
    const sender = store.get(secureBackgroundSenderAtom)!;
    // The empty request does not fit the typed input, hence the cast.
    const answer = await sender.send({ name: "SECURE_SVM_SIGN_TX", request: {} } as Parameters<typeof sender.send>[0]);
    expect(answer).toMatchObject({ origin: { context: "mobile" }, error: { name: "Error", message: "No handler for request SECURE_SVM_SIGN_TX" } });
  });
});
