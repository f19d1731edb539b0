import { describe, expect, it } from "vitest";
import { KeyPairListSchema, SessionSchema } from "./session-storage";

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
    const parsed = KeyPairListSchema.safeParse({ undefined: { ...KEYPAIR, note: "x" }, "12": KEYPAIR });
    expect(parsed).toEqual({ success: true, data: { undefined: KEYPAIR, "12": KEYPAIR } });
  });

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
    const parsed = KeyPairListSchema.safeParse(JSON.parse(`{"__proto__": ${JSON.stringify(KEYPAIR)}}`));
    expect(parsed.success && Object.getPrototypeOf(parsed.data)).toBe(Object.prototype);
  });
});
