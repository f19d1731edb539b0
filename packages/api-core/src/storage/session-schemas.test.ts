/*
 * Pins down how stored sessions, keypair maps and account entries are read, both by the schemas
 * and by the hand-written readers that do without them. The first two groups state what the
 * session and keypair schemas accept, trim and refuse. The later groups pass one input to a schema
 * and its reader and demand the same outcome, with a schema failure counted as the reader's
 * undefined. A change to a record's shape therefore has to be made on both sides.
 */
import { describe, expect, it } from "vitest";
import { readMainOrSubaccount } from "./account-entry";
import { readKeypairList, readSession } from "./session-records";
import { KeyPairListSchema, MainOrSubaccountSchema, SessionSchema } from "./session-schemas";

const KEYPAIR = { signingKey: "sk", verifyingKey: "vk", expiry: 1_760_000_000 };

describe("SessionSchema", () => {
  it("keeps only the two keys of a record with a further member", () => {
    expect(SessionSchema.safeParse({ accessKey: "a", refreshKey: "r", userId: 7 })).toEqual({
      success: true,
      data: { accessKey: "a", refreshKey: "r" },
    });
  });

  it.each([
    ["a missing refreshKey", { accessKey: "a" }],
    ["a refreshKey that is a number", { accessKey: "a", refreshKey: 5 }],
    ["an accessKey that is null", { accessKey: null, refreshKey: "r" }],
    ["a list", ["a", "r"]],
    ["null", null],
    ["a text", "a:r"],
  ])("fails on %s, without throwing", (_name, value) => {
    const parsed = SessionSchema.safeParse(value);
    expect(parsed.success).toBe(false);
    expect(parsed.error?.issues.length).toBeGreaterThan(0);
  });
});

describe("KeyPairListSchema", () => {
  it("passes an empty list", () => {
    expect(KeyPairListSchema.safeParse({})).toEqual({ success: true, data: {} });
  });

  it("drops further members at both levels", () => {
    // The first key is the text "undefined", since an object literal turns its names into strings;
    // it counts as an ordinary entry.
    const parsed = KeyPairListSchema.safeParse({ undefined: { ...KEYPAIR, note: "x" }, "12": KEYPAIR });
    expect(parsed).toEqual({ success: true, data: { undefined: KEYPAIR, "12": KEYPAIR } });
  });

  // One bad entry refuses the whole map: in the first row "1" is well formed, yet the expiry of
  // "2" fails both.
  it.each([
    ["an expiry that is a text", { "1": KEYPAIR, "2": { ...KEYPAIR, expiry: "1760000000" } }],
    ["an expiry that is not finite", { "1": { ...KEYPAIR, expiry: Infinity } }],
    ["a missing verifyingKey", { "1": { signingKey: "sk", expiry: 1 } }],
    ["an entry that is no record", { "1": "sk:vk" }],
    ["a list instead of a record", [KEYPAIR]],
  ])("fails the whole list on %s", (_name, value) => {
    expect(KeyPairListSchema.safeParse(value).success).toBe(false);
  });

  it("never takes a prototype key as an entry", () => {
    // JSON.parse makes `__proto__` an own key, whereas an object literal would set the prototype
    // and leave no key to test.
    const parsed = KeyPairListSchema.safeParse(JSON.parse(`{"__proto__": ${JSON.stringify(KEYPAIR)}}`));
    expect(parsed.success && Object.getPrototypeOf(parsed.data)).toBe(Object.prototype);
  });
});

/**
 * Its prototype has no `isPrototypeOf` of its own, so `readKeypairList` refuses an instance as not
 * plain; as a session it fails for want of a refreshKey.
 */
class Holder {
  constructor(readonly accessKey = "a") {}
}
const withSymbol = { "1": KEYPAIR, [Symbol("s")]: KEYPAIR };
/**
 * The malformed "2" is not enumerable, so the reader skips it and still returns the entry under
 * "1".
 */
const hidden = Object.defineProperty({ "1": KEYPAIR }, "2", { value: "not a keypair", enumerable: false });
const bare = Object.assign(Object.create(null) as object, { "7": KEYPAIR });
/**
 * Destructuring also reads inherited members, so this passes as a session whose refreshKey comes
 * from the prototype.
 */
const inherited = Object.assign(Object.create({ refreshKey: "from the prototype" }) as object, { accessKey: "a" });

// The app reads its stored records without the schema library; each read must take and give exactly
// what the schema gives, or refuse what it refuses.
describe("the records read without the schema library", () => {
  it.each([
    ["a session", { accessKey: "a", refreshKey: "r" }],
    ["a session with a further member", { accessKey: "a", refreshKey: "r", userId: 7 }],
    ["a session with empty keys", { accessKey: "", refreshKey: "" }],
    ["a missing key", { accessKey: "a" }],
    ["a number key", { accessKey: "a", refreshKey: 5 }],
    ["a list", ["a", "r"]],
    ["a class instance missing a key", new Holder()],
    ["a key from the prototype", inherited],
    ["null", null],
    ["undefined", undefined],
    ["a text", "a:r"],
  ])("a session: %s", (_name, value) => {
    const parsed = SessionSchema.safeParse(value);
    expect(readSession(value)).toStrictEqual(parsed.success ? parsed.data : undefined);
  });

  it.each([
    ["an empty map", {}],
    ["two entries with further members", { undefined: { ...KEYPAIR, note: "x" }, "12": KEYPAIR }],
    ["an expiry that is a text", { "1": { ...KEYPAIR, expiry: "1760000000" } }],
    ["an expiry that is not a number", { "1": { ...KEYPAIR, expiry: Number.NaN } }],
    ["an infinite expiry", { "1": { ...KEYPAIR, expiry: -Infinity } }],
    ["a negative fractional expiry", { "1": { ...KEYPAIR, expiry: -1.5 } }],
    ["a missing member", { "1": { signingKey: "sk", expiry: 1 } }],
    ["an entry that is no record", { "1": "sk:vk" }],
    ["an entry that is a list", { "1": [KEYPAIR] }],
    ["a list of keypairs", [KEYPAIR]],
    ["a prototype key", JSON.parse(`{"__proto__": ${JSON.stringify(KEYPAIR)}, "2": ${JSON.stringify(KEYPAIR)}}`)],
    ["a symbol key", withSymbol],
    ["a hidden malformed entry", hidden],
    ["a map with no prototype", bare],
    ["a class instance", new Holder()],
    ["a date", new Date(0)],
    ["null", null],
    ["a number", 12],
  ])("a keypair map: %s", (_name, value) => {
    const parsed = KeyPairListSchema.safeParse(value);
    const read = readKeypairList(value);
    expect(read).toStrictEqual(parsed.success ? parsed.data : undefined);
    // Assigning a keypair under `__proto__` would replace the result's prototype instead of adding
    // an entry. The check also covers the map with no prototype, whose copy must be an ordinary
    // object.
    if (read) expect(Object.getPrototypeOf(read)).toBe(Object.prototype);
  });
});

/**
 * An id of 0 is valid, so a reader testing ids for truthiness would wrongly refuse this entry.
 */
const MAIN = { id: 0, mainAccountId: 7, name: "Main Account" };
const SUB = { id: 12, mainAccountId: 7, subAccountId: 12, name: "Bots", subaccountType: "automated" };

describe("an account entry, by the schema and without it", () => {
  // The bound is exact: 2 ** 53 is one above the largest safe integer, 9007199254740991, and is
  // refused.
  it.each([
    ["the main account", MAIN],
    ["a subaccount", SUB],
    ["a subaccount of a type the app does not know", { ...SUB, subaccountType: "vault" }],
    ["an entry with a further member", { ...SUB, balance: "1" }],
    ["a subaccount id present as undefined", { ...MAIN, subAccountId: undefined }],
    ["an id that is no integer", { ...SUB, id: 1.5 }],
    ["an id that is a text", { ...SUB, id: "12" }],
    ["an id beyond the safe integers", { ...SUB, id: 2 ** 53 }],
    ["a subaccount id that is a text", { ...SUB, subAccountId: "12" }],
    ["a missing main account id", { id: 0, name: "Main Account" }],
    ["a name that is null", { ...MAIN, name: null }],
    ["a type that is a number", { ...SUB, subaccountType: 3 }],
    ["a list", [MAIN]],
    ["null", null],
  ])("%s", (_name, value) => {
    const parsed = MainOrSubaccountSchema.safeParse(value);
    // Strict equality tells a member set to undefined from an absent one, which is why the reader
    // copies optional members by an `in` test.
    expect(readMainOrSubaccount(value)).toStrictEqual(parsed.success ? parsed.data : undefined);
  });

  // Expected values are written out here, because the comparison above would still pass if schema
  // and reader went wrong in the same way.
  it("keeps a well-formed entry's members and nothing else", () => {
    expect(readMainOrSubaccount({ ...SUB, balance: "1" })).toStrictEqual(SUB);
    expect(readMainOrSubaccount({ ...SUB, id: 1.5 })).toBeUndefined();
  });
});
