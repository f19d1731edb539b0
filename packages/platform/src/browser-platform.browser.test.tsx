/*
 * Runs the web build's services against Chromium's real localStorage, IndexedDB and WebCrypto, so
 * storage limits, key export rules and DOM events are the browser's own. The keychain tests go
 * through the secure storage and then look at, or overwrite, its raw records with two small
 * IndexedDB helpers. The later tests compare each service that loads on first use with one built
 * directly, before and after its code arrives. Tests share one page: localStorage is emptied after
 * each, but keychain records and document listeners stay.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createBrowserAsyncKeyValueStore } from "./async-kv/browser-async-kv-store";
import { createBrowserBiometrics } from "./biometrics/browser-biometrics";
import { createBrowserPlatform } from "./browser";
import {
  deferredAppleSignIn,
  deferredBrowserBiometrics,
  deferredBrowserPasskeys,
  deferredBrowserSeedVault,
  deferredGoogleSignIn,
} from "./browser-deferred-services";
import { createLocalAppleSignIn } from "./apple-sign-in/apple-sign-in";
import { createLocalGoogleSignIn } from "./google-sign-in/google-sign-in";
import { createLocalIdentityProvider } from "./identity-provider/identity-provider";
import type { DeferredService } from "./deferred/deferred-service";
import { createBrowserPasskeys } from "./passkeys/browser-passkeys";
import { createLocalSeedVault } from "./seed-vault/seed-vault";
import { createBrowserKeyValueStoreFactory } from "./kv/browser-kv-store";
import { createBrowserSecureStorage } from "./secure-storage/browser-secure-storage";

// Only localStorage is emptied here. Passkeys and the biometric device key live in it, so each
// test starts without them, while the keychain database carries over from test to test.
afterEach(() => localStorage.clear());

/**
 * Stores a value under an exact record key, bypassing the sealing. No upgrade handler creates the
 * object stores, so the secure storage must have set up the database first; otherwise
 * `transaction` finds no store of that name.
 */
function writeRaw(name: string, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("zoroze-keychain", 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction(name, "readwrite").objectStore(name).put(value, key);
      req.onsuccess = () => {
        // An open connection would block a later deletion of the database. Closing here is fine
        // although the transaction may not have committed yet, because IndexedDB lets running
        // transactions finish first.
        open.result.close();
        resolve();
      };
      req.onerror = () => reject(req.error);
    };
  });
}

/**
 * Returns the record as stored, still sealed, or undefined when the key is absent. It has the same
 * precondition as `writeRaw`: the object stores must already exist.
 */
function readRaw(name: string, key: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open("zoroze-keychain", 1);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const req = open.result.transaction(name, "readonly").objectStore(name).get(key);
      req.onsuccess = () => {
        open.result.close();
        resolve(req.result);
      };
      req.onerror = () => reject(req.error);
    };
  });
}

describe("browser platform in Chromium", () => {
  it("namespaces key-value instances in localStorage and clears only its own keys", () => {
    const factory = createBrowserKeyValueStoreFactory(localStorage);
    const a = factory.open({ id: "prefs" });
    // Same id, different path: both instances hold a key called "theme", so the later assertions
    // fail if the path is left out of the namespace.
    const b = factory.open({ id: "prefs", path: "user-2" });
    a.set("theme", "dark");
    b.set("theme", "light");
    localStorage.setItem("unrelated", "kept");
    // A second factory has no memory of the first one's writes, so "dark" can only come from
    // localStorage.
    expect(createBrowserKeyValueStoreFactory(localStorage).open({ id: "prefs" }).getString("theme")).toBe("dark");
    expect(b.getAllKeys()).toEqual(["theme"]);
    a.clearAll();
    expect(a.getAllKeys()).toEqual([]);
    expect(b.getString("theme")).toBe("light");
    expect(localStorage.getItem("unrelated")).toBe("kept");
  });

  it("sets and deletes many keys at once, and puts back what it changed when localStorage refuses one", () => {
    const store = createBrowserKeyValueStoreFactory(localStorage).open({ id: "many" });
    store.set("gone", "1");
    store.set("kept", "1");
    // A null deletes its key and a string sets it: from gone=1 and kept=1 the store ends with
    // kept=2 and added=3.
    store.setMany({ gone: null, kept: "2", added: "3" });
    expect(Object.fromEntries(store.getAllKeys().map((key) => [key, store.getString(key)]))).toEqual({ kept: "2", added: "3" });
    // Past localStorage's quota: the whole call fails and leaves the store as it was.
    expect(() => store.setMany({ kept: null, other: "4", huge: "x".repeat(6_000_000) })).toThrow();
    // The refused call also asked to delete "kept" and add "other". Neither may show afterwards,
    // so a partly applied batch has to be undone.
    expect(Object.fromEntries(store.getAllKeys().map((key) => [key, store.getString(key)]))).toEqual({ kept: "2", added: "3" });
    store.clearAll();
  });

  it("keeps the older asynchronous store apart from the fast one", async () => {
    const store = createBrowserAsyncKeyValueStore(localStorage);
    await store.setItem("legacy", "1");
    // Both stores share localStorage, and the fast store's id equals the other's key on purpose:
    // even then it must not list that entry.
    expect(createBrowserKeyValueStoreFactory(localStorage).open({ id: "legacy" }).getAllKeys()).toEqual([]);
    expect(await store.multiGet(["legacy", "none"])).toEqual([
      ["legacy", "1"],
      ["none", null],
    ]);
    await store.clear();
    expect(await store.getAllKeys()).toEqual([]);
  });

  it("seals keychain values in IndexedDB under a non-extractable key, readable by a new instance", async () => {
    await createBrowserSecureStorage().setItem("session-password", "hunter2-secret", { service: "wallet" });
    // Records are keyed by service and item name joined with a slash; without a service option the
    // first part is "default", as the later tests show.
    const raw = (await readRaw("items", "wallet/session-password")) as { data: ArrayBuffer };
    expect(new TextDecoder().decode(raw.data)).not.toContain("hunter2");
    // The key is stored as a CryptoKey object rather than as bytes, so its non-extractable flag
    // survives storage and WebCrypto refuses to export it.
    const key = (await readRaw("keys", "device")) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey("raw", key)).rejects.toMatchObject({ name: "InvalidAccessError" });
    const again = createBrowserSecureStorage();
    expect(await again.getItem("session-password", { service: "wallet" })).toBe("hunter2-secret");
    await again.deleteItem("session-password", { service: "wallet" });
    expect(await again.getItem("session-password", { service: "wallet" })).toBeNull();
  });

  it("creates one device key for first writes made at once, by one page or by two", async () => {
    // Removing the database takes the device key with it, so the writes below are truly the first.
    // A blocked deletion rejects at once instead of leaving the test waiting for a forgotten
    // connection.
    await new Promise<void>((resolve, reject) => {
      const deletion = indexedDB.deleteDatabase("zoroze-keychain");
      deletion.onsuccess = () => resolve();
      deletion.onerror = () => reject(deletion.error);
      deletion.onblocked = () => reject(new Error("an open connection blocks deleting the keychain"));
    });
    const page = createBrowserSecureStorage();
    const otherPage = createBrowserSecureStorage();
    // If each first write kept a key of its own, the one stored last would replace the others and
    // values sealed with those could no longer be opened.
    await Promise.all([page.setItem("a", "secret-a"), page.setItem("b", "secret-b"), otherPage.setItem("c", "secret-c")]);
    // A new instance has to use the key in the database, so it reads all three values only if they
    // were sealed with that one.
    const next = createBrowserSecureStorage();
    expect([await next.getItem("a"), await next.getItem("b"), await next.getItem("c")]).toEqual(["secret-a", "secret-b", "secret-c"]);
  });

  // The first case is an intact record sealed under the same device key, so it can be refused only
  // if a record is tied to its slot. The other two lack the shape of a sealed record.
  it.each([
    ["moved from another slot", async () => readRaw("items", "default/a")],
    ["not a sealed record", async () => "garbled"],
    ["missing its nonce", async () => ({ data: new ArrayBuffer(8) })],
  ])("refuses a keychain value %s with the could-not-decrypt error", async (_kind, replacement) => {
    const store = createBrowserSecureStorage();
    await store.setItem("a", "secret-a");
    await store.setItem("b", "secret-b");
    // The replacement is built only now because the first case copies the record of "a", which
    // must already have been written.
    await writeRaw("items", "default/b", await replacement());
    await expect(store.getItem("b")).rejects.toThrow(new Error("Secure storage value could not be decrypted: default/b"));
    expect(await store.getItem("a")).toBe("secret-a");
  });

  it("builds no date formatter while it is created, and reads the time zone when asked for", () => {
    const Formatter = Intl.DateTimeFormat;
    let built = 0;
    // A plain function works both with `new` and without it, unlike an arrow function; the object
    // it returns becomes the result of `new`.
    const counting = function (...args: ConstructorParameters<typeof Intl.DateTimeFormat>) {
      built += 1;
      return new Formatter(...args);
    } as unknown as typeof Intl.DateTimeFormat;
    Intl.DateTimeFormat = counting;
    try {
      const platform = createBrowserPlatform();
      expect(platform.device.facts().appVersion).toBeTruthy();
      expect(built).toBe(0);
      // The expected value uses the saved constructor, so only the platform's own formatter raises
      // the count, from 0 to 1.
      expect(platform.device.facts().timeZone).toBe(new Formatter().resolvedOptions().timeZone || "UTC");
      expect(built).toBe(1);
    } finally {
      Intl.DateTimeFormat = Formatter;
    }
  });

  it("takes the Escape key as the back button and keeps the key's default when nobody consumes it", () => {
    const { backButton } = createBrowserPlatform();
    // Dispatch is synchronous, so `defaultPrevented` already tells whether a handler consumed the
    // press. The event must be cancelable, or `preventDefault` would have no effect.
    const escape = () => {
      const event = new KeyboardEvent("keydown", { key: "Escape", cancelable: true });
      document.dispatchEvent(event);
      return event.defaultPrevented;
    };
    expect(escape()).toBe(false);
    const stop = backButton.addListener(() => true);
    expect(escape()).toBe(true);
    stop();
    document.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter" }));
    // Of the two Escape presses only the first went unconsumed, and Enter is no back press, so the
    // count is 1.
    expect(backButton.unhandled).toBe(1);
  });

  // Each service built on first use, a fresh implementation, and the reads a stand-in answers itself.
  const deferred: Array<{ name: string; make: () => DeferredService<object>; fresh: () => object; reads: Array<(s: never) => unknown> }> = [
    {
      name: "passkeys",
      make: () => deferredBrowserPasskeys(localStorage),
      fresh: () => createBrowserPasskeys(localStorage),
      reads: [
        (s: { prompts: unknown }) => s.prompts,
        (s: { held: number }) => s.held,
        (s: { release(a: "approve"): boolean }) => s.release("approve"),
        (s: { list(): unknown }) => s.list(),
      ],
    },
    {
      name: "biometrics",
      make: () => deferredBrowserBiometrics(localStorage),
      fresh: () => createBrowserBiometrics(localStorage),
      reads: [(s: { prompts: unknown }) => s.prompts],
    },
    {
      name: "seed vault",
      make: () => deferredBrowserSeedVault(),
      fresh: () => createLocalSeedVault(),
      reads: [(s: { rationales: unknown }) => s.rationales],
    },
    {
      name: "Google sign-in",
      make: () => deferredGoogleSignIn(createLocalIdentityProvider()),
      fresh: () => createLocalGoogleSignIn({}, createLocalIdentityProvider()),
      reads: [(s: { calls: unknown }) => s.calls],
    },
    {
      name: "Apple sign-in",
      make: () => deferredAppleSignIn(createLocalIdentityProvider()),
      fresh: () => createLocalAppleSignIn({}, createLocalIdentityProvider()),
      reads: [(s: { requests: unknown }) => s.requests],
    },
  ];

  it.each(deferred)(
    "$name built on first use: answers reads as a fresh one does and offers every member of it",
    async ({ make, fresh, reads }) => {
      const { service, load } = make();
      // Building the real biometrics stores a device key in localStorage, which the deferred one
      // then picks up when it loads.
      const real = fresh();
      expect(reads.map((read) => read(service as never))).toEqual(reads.map((read) => read(real as never)));
      await load();
      // Sorted names must match exactly, so a member present on only one side fails.
      expect(Object.keys(service).sort()).toEqual(Object.keys(real).sort());
    },
  );

  it("signs in with Google through the shared identity provider once configured before its code arrived", async () => {
    const identity = createLocalIdentityProvider(async (request) => `token-for-${request.subject}-${request.nonce}`);
    const google = deferredGoogleSignIn(identity).service;
    // Neither call waits for the code; both are queued until it loads. The nonce "n1" in the final
    // token shows that the queued configuration reached the real service.
    google.configure({ webClientId: "client", nonce: "n1" });
    google.script({ answer: "choose" });
    const answer = await google.signIn();
    expect(answer).toMatchObject({ type: "success", data: { idToken: "token-for-100000000000000000001-n1" } });
    expect(google.calls.map((call) => call.op)).toEqual(["configure", "signIn"]);
    expect(identity.requests).toHaveLength(1);
  });

  it("keeps passkeys in the same storage record before and after their code has loaded", async () => {
    const rpId = "wallet.example";
    const first = deferredBrowserPasskeys(localStorage).service;
    const made = await first.create({
      rp: { id: rpId, name: "Wallet" },
      user: { id: new Uint8Array([1]), name: "a", displayName: "A" },
      challenge: new Uint8Array(32),
    });
    // A second wrapper over the same storage starts unloaded, although the first has already
    // loaded its code.
    const later = deferredBrowserPasskeys(localStorage);
    // Not loaded yet: a stored passkey's public key needs the curve, which only a request loads.
    expect(later.service.list("other.example")).toEqual([]);
    expect(() => later.service.list(rpId)).toThrow("The passkey curve is not loaded");
    // Removing an unknown id rewrites the record, which must still hold the passkey made above.
    later.service.remove("none");
    expect(
      createBrowserPasskeys(localStorage)
        .list(rpId)
        .map((p) => p.id),
    ).toEqual([made.id]);
    later.service.remove(made.id);
    expect(localStorage.getItem("zoroze.passkeys")).toBe("[]");
    expect(await later.service.isSupported()).toBe(true);
    expect(later.service.list(rpId)).toEqual([]);
  });
});
