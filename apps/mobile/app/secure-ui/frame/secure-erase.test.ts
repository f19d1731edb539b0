/*
 * Checks the two ways of wiping secrets: secureErase overwrites the named keys and keeps the
 * structure, while eraseAllUiOptions overwrites everything and then empties the records. Both work
 * in place, so the tests compare identities as well as contents.
 */
import { describe, expect, it } from "vitest";
import { eraseAllUiOptions, secureErase } from "./secure-erase";

describe("secureErase", () => {
  it("overwrites texts in place with zeros of the same length, recursing into records, and removes nothing", () => {
    const nested = { phrase: "ab" };
    const target = { a: "abc", b: nested, c: "kept", d: 5, e: ["xyz", { f: "pq" }] };
    // "c" is not listed and keeps its text, the number under "d" is not a text and stays 5, and
    // "missing" must not be created.
    secureErase(target, ["a", "b", "d", "e", "missing"]);
    expect(target).toEqual({ a: "000", b: { phrase: "00" }, c: "kept", d: 5, e: ["000", { f: "00" }] });
    expect(target.b).toBe(nested);
  });

  it.each([null, undefined, "text", 7])("leaves %j alone", (target) => {
    expect(() => secureErase(target, ["a"])).not.toThrow();
  });
});

describe("eraseAllUiOptions", () => {
  it("overwrites every text and then empties the options, nested records included, keeping the same records", () => {
    const keyringInfo = { seed: "secret words", inner: { pin: "1234" } };
    const accounts = ["Acc1", "Acc2"];
    const uiOptions: Record<string, unknown> = { mnemonic: "word word word", keyringInfo, accounts, _sensitive_: true, count: 3 };
    const holder = { uiOptions };
    // What another reference to the nested records saw before the record was emptied.
    const seen: string[] = [];
    // The proxy records each value at the moment its key is deleted, which shows that overwriting
    // came first.
    const spy = new Proxy(keyringInfo, {
      deleteProperty(target, key) {
        seen.push(`${String(key)}=${JSON.stringify((target as Record<string, unknown>)[key as string])}`);
        return Reflect.deleteProperty(target, key);
      },
    });
    uiOptions.keyringInfo = spy;
    eraseAllUiOptions(holder);
    expect(holder.uiOptions).toBe(uiOptions);
    expect(uiOptions).toEqual({});
    expect(keyringInfo).toEqual({});
    expect(accounts).toEqual([]);
    // "secret words" has 12 characters, hence 12 zeros. The inner record was already emptied when
    // its key was deleted.
    expect(seen).toEqual(['seed="000000000000"', "inner={}"]);
  });

  it.each([
    ["no holder", undefined],
    ["a holder without UI options", {}],
    ["a holder whose options are not a record", { uiOptions: "text" }],
  ])("does nothing for %s", (_label, holder) => {
    const before = JSON.stringify(holder);
    eraseAllUiOptions(holder as never);
    expect(JSON.stringify(holder)).toBe(before);
  });
});
