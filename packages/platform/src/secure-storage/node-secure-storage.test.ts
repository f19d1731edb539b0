/*
 * Exercises the Node storage on real files in a temporary directory, made for each test and
 * removed after it. Besides calling the storage's methods, the cases read and rewrite `items.json`
 * directly, to see what is on disk and to plant moved or damaged records. The storage rereads that
 * file on each call, so such edits take effect at once.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { afterEach, beforeEach, expect, it } from "vitest";
import { createNodeSecureStorage } from "./node-secure-storage";

let dataDir: string;
beforeEach(() => {
  dataDir = fs.mkdtempSync(path.join(os.tmpdir(), "keychain-"));
});
afterEach(() => fs.rmSync(dataDir, { recursive: true, force: true }));

it("stores values encrypted at rest with a private device key, and reads them back after a restart", async () => {
  await createNodeSecureStorage(dataDir).setItem("session-password", "correct horse battery", { service: "wallet" });
  const raw = fs.readFileSync(path.join(dataDir, "keychain", "items.json"), "utf8");
  expect(raw).not.toContain("correct horse");
  // The mask drops the file type bits from `mode` and leaves the permissions.
  expect(fs.statSync(path.join(dataDir, "keychain", "device.key")).mode & 0o777).toBe(0o600);
  const reopened = createNodeSecureStorage(dataDir);
  expect(await reopened.getItem("session-password", { service: "wallet" })).toBe("correct horse battery");
  // Without a service the slot is "default/session-password", not "wallet/session-password", so
  // nothing is found.
  expect(await reopened.getItem("session-password")).toBeNull();
  await reopened.deleteItem("session-password", { service: "wallet" });
  expect(await reopened.getItem("session-password", { service: "wallet" })).toBeNull();
});

it("refuses a value moved to another slot (values are bound to their key)", async () => {
  const store = createNodeSecureStorage(dataDir);
  await store.setItem("a", "secret-a");
  await store.setItem("b", "secret-b");
  const file = path.join(dataDir, "keychain", "items.json");
  const items = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, string>;
  // Nonce and ciphertext are copied intact; what no longer matches is the slot name, "default/a"
  // when sealed and "default/b" when read.
  items["default/b"] = items["default/a"];
  fs.writeFileSync(file, JSON.stringify(items));
  await expect(store.getItem("b")).rejects.toThrow(new Error("Secure storage value could not be decrypted: default/b"));
});

// The slash in "../x" and the space in "a b" are outside the characters a key may have.
it.each(["", "../x", "a b"])("refuses the key %j", async (key) => {
  await expect(createNodeSecureStorage(dataDir).setItem(key, "v")).rejects.toThrow(
    new Error(`Invalid secure storage key: ${JSON.stringify(key)}`),
  );
});

it.each([
  ["not JSON", "{oops"],
  ["an array", "[]"],
  ["null", "null"],
])("refuses an items file that is %s and leaves it on disk", async (_kind, text) => {
  const file = path.join(dataDir, "keychain", "items.json");
  // The storage has written nothing yet, so the test has to make the directory itself.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
  const store = createNodeSecureStorage(dataDir);
  const corrupt = new Error(`Corrupt secure storage file: ${file}`);
  await expect(store.getItem("a")).rejects.toThrow(corrupt);
  await expect(store.setItem("b", "secret")).rejects.toThrow(corrupt);
  // `setItem` reads the existing file before writing, so its refusal comes before anything is
  // replaced.
  expect(fs.readFileSync(file, "utf8")).toBe(text);
});

it("fails only a value that is not sealed text, and keeps it when other values change", async () => {
  const store = createNodeSecureStorage(dataDir);
  await store.setItem("b", "secret-b");
  const file = path.join(dataDir, "keychain", "items.json");
  const items = JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>;
  fs.writeFileSync(file, JSON.stringify({ ...items, "default/a": 7 }));
  await expect(store.getItem("a")).rejects.toThrow(new Error("Secure storage value could not be decrypted: default/a"));
  expect(await store.getItem("b")).toBe("secret-b");
  await store.setItem("c", "secret-c");
  // Saving "c" rewrites the whole file from the parsed object, so the odd entry must pass through
  // unchanged.
  expect((JSON.parse(fs.readFileSync(file, "utf8")) as Record<string, unknown>)["default/a"]).toBe(7);
});
