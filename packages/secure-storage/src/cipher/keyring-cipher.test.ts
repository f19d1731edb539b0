/*
 * Checks the keyring cipher by sealing text, altering the JSON record or the password, and opening
 * it again. Each test gets its own installed platform, which supplies the random bytes and the
 * Argon2id derivation that both directions use. Failures fall into two groups that must stay
 * apart: a malformed record or refused cost gives a plain Error naming the cause, while a failed
 * authentication gives a DecryptionError. The last tests pin the default costs and the stored
 * format, so records already on a device still open.
 */
import { installPlatform, jsArgon2id } from "@zoroze/platform";
import { wasmArgon2id } from "@zoroze/platform/node";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { DEFAULT_KDF_PARAMS, DecryptionError, decrypt, encrypt, type SealedRecord } from "./keyring-cipher";

/**
 * Low costs keep each derivation quick. They still satisfy the cipher's lower bound of m at least
 * 8 times p, here 64 against 8.
 */
const FAST = { m: 64, t: 1, p: 1 };
let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

/**
 * Turns the expected failure into a value, so a test can look at both its class and its message.
 * The throw for a fulfilled promise sits in the same then call as the error handler, so that
 * handler does not swallow it and the test fails.
 */
async function rejection(p: Promise<unknown>): Promise<Error> {
  return p.then(
    () => {
      throw new Error("expected a rejection");
    },
    (e: unknown) => e as Error,
  );
}

describe("keyring cipher", () => {
  it("round-trips text and records its costs, salt and nonce", async () => {
    const sealed = await encrypt("très secret ✓", "pw", FAST);
    const record = JSON.parse(sealed) as SealedRecord;
    expect(record).toMatchObject({ version: 1, kdf: "argon2id", m: 64, t: 1, p: 1 });
    expect(Buffer.from(record.salt, "base64")).toHaveLength(16);
    expect(Buffer.from(record.nonce, "base64")).toHaveLength(24);
    expect(sealed).not.toContain("secret");
    expect(await decrypt(sealed, "pw")).toBe("très secret ✓");
  });

  it("seals the same text differently each time", async () => {
    expect(await encrypt("x", "pw", FAST)).not.toBe(await encrypt("x", "pw", FAST));
  });

  // Every case leaves a well-formed record with permitted costs, so the failure comes from the
  // Poly1305 tag. The changed cost t=2 is below the limit of 8, passes the cost check and derives
  // another key, which looks the same to the caller as a wrong password.
  it.each([
    ["a wrong password", async (s: string) => decrypt(s, "pW")],
    ["an empty password", async (s: string) => decrypt(s, "")],
    [
      "a flipped ciphertext byte",
      async (s: string) => {
        const r = JSON.parse(s) as SealedRecord;
        const bytes = Buffer.from(r.ciphertext, "base64");
        // XOR with 1 flips the lowest bit, so the byte is certain to differ from the one sealed.
        bytes[0] = (bytes[0] ?? 0) ^ 1;
        return decrypt(JSON.stringify({ ...r, ciphertext: bytes.toString("base64") }), "pw");
      },
    ],
    ["a changed cost", async (s: string) => decrypt(JSON.stringify({ ...(JSON.parse(s) as SealedRecord), t: 2 }), "pw")],
  ])("fails authentication on %s", async (_label, open) => {
    const sealed = await encrypt("text", "pw", FAST);
    const error = await rejection(open(sealed));
    expect(error).toBeInstanceOf(DecryptionError);
    expect(error.message).toBe("Incorrect password or corrupted data");
  });

  // The order of checks decides the message: version and kdf first, then costs, and only then are
  // salt and nonce decoded. 2 ** 30 is reported as m=1073741824 for that reason.
  it.each([
    ["text that is not a record", "not json", "Unsupported ciphertext record"],
    ["a record of another version", JSON.stringify({ version: 2, kdf: "argon2id" }), "Unsupported ciphertext record"],
    [
      "absurd memory costs",
      JSON.stringify({ version: 1, kdf: "argon2id", m: 2 ** 30, t: 1, p: 1, salt: "", nonce: "", ciphertext: "" }),
      "Unsupported key derivation cost m=1073741824",
    ],
  ])("refuses %s", async (_label, sealed, message) => {
    expect(await rejection(decrypt(sealed, "pw"))).toEqual(new Error(message));
  });

  // The limits are four times the defaults: m up to 77824, t up to 8 and p up to 4. The values
  // 77825, 9 and 5 are each the first one refused.
  it.each([
    ["1 GiB of memory", { m: 2 ** 20, t: 1, p: 1 }, "Unsupported key derivation cost m=1048576"],
    ["64 passes", { m: 64, t: 64, p: 1 }, "Unsupported key derivation cost t=64"],
    ["one KiB over four times the default memory", { m: 4 * 19_456 + 1, t: 1, p: 1 }, "Unsupported key derivation cost m=77825"],
    ["one pass over four times the default", { m: 64, t: 9, p: 1 }, "Unsupported key derivation cost t=9"],
    ["five lanes", { m: 64, t: 1, p: 5 }, "Unsupported key derivation cost p=5"],
  ])("refuses a stored record asking for %s, before any derivation", async (_label, costs, message) => {
    // The costs are spread last, so they replace those of a valid record and nothing else about it
    // is wrong.
    const record = { ...(JSON.parse(await encrypt("x", "pw", FAST)) as SealedRecord), ...costs };
    expect(await rejection(decrypt(JSON.stringify(record), "pw"))).toEqual(new Error(message));
    expect(await rejection(encrypt("x", "pw", costs))).toEqual(new Error(message));
  });

  it("opens a record at the costs' upper bound of passes and lanes", async () => {
    // Four lanes need at least 32 KiB, so 64 is enough memory here.
    const sealed = await encrypt("x", "pw", { m: 64, t: 8, p: 4 });
    expect(await decrypt(sealed, "pw")).toBe("x");
  });

  it("uses at least argon2id m=19 MiB, t=2, p=1 by default", async () => {
    expect(DEFAULT_KDF_PARAMS).toEqual({ m: 19_456, t: 2, p: 1 });
    const record = JSON.parse(await encrypt("x", "pw")) as SealedRecord;
    expect({ m: record.m, t: record.t, p: record.p }).toEqual(DEFAULT_KDF_PARAMS);
  });

  // Sealed by the pure-JavaScript derivation this store used before: the record format is unchanged.
  const EARLIER_RECORD =
    '{"version":1,"kdf":"argon2id","m":19456,"t":2,"p":1,"salt":"UJXn2lEwy/BRNRkTDYslPA==","nonce":"j70cySwsXtHf3VQG/CVOcbkD7p3k2+EZ","ciphertext":"GL+NaObqPp4Qr7JvsbjPY/zdkw+sqVVOyzlsqe0ACMMUj49ByNY="}';

  it.each([
    ["WebAssembly", wasmArgon2id],
    ["JavaScript", jsArgon2id],
  ])("opens a record sealed earlier, and seals records the other form opens, with the %s derivation", async (_name, argon2id) => {
    // The cipher asks for the platform on every derivation, so installing a copy with another
    // argon2id takes effect at once.
    installPlatform({ ...test.platform, argon2id });
    expect(await decrypt(EARLIER_RECORD, "correct horse")).toBe('{"mnemonic":"abandon"}');
    expect(await rejection(decrypt(EARLIER_RECORD, "wrong horse"))).toEqual(new DecryptionError());
    const sealed = await encrypt("x", "pw", FAST);
    // Swaps in the other implementation between sealing and opening; both must derive the same key
    // from the same password, salt and costs.
    installPlatform({ ...test.platform, argon2id: argon2id === wasmArgon2id ? jsArgon2id : wasmArgon2id });
    expect(await decrypt(sealed, "pw")).toBe("x");
  });
});
