/*
 * Takes accounts through the whole account code path, from JSON to numbered UR parts, through a
 * decoder and back to entries. A table then feeds bad bodies straight to the account decoder, with
 * no UR step between, to pin which check refuses each one.
 */
import { describe, expect, it } from "vitest";
import { ACCOUNT_CODE_UR_TYPE, decodeAccountCode, encodeAccountCode } from "./account-code";
import { createUrDecoder } from "./ur";

const text = (value: string) => new TextEncoder().encode(value);

describe("account code", () => {
  it("reads back the accounts a signer shows over several parts", () => {
    const accounts = Array.from({ length: 4 }, (_, i) => ({
      derivationPath: `m/44'/60'/${i}'/0'`,
      publicKey: `0x${String(i).repeat(40)}`,
    }));
    // The four entries make 390 bytes of JSON, which at 100 bytes a fragment gives four parts.
    const parts = encodeAccountCode(accounts);
    expect(parts.length).toBeGreaterThan(1);
    const decoder = createUrDecoder();
    // Receiving the parts last to first shows order does not matter; only the final call may
    // report completion.
    const done = [...parts].reverse().map((part) => decoder.receivePart(part));
    expect(done.at(-1)).toBe(true);
    const { type, body } = decoder.result()!;
    expect(decodeAccountCode(type, body)).toEqual(accounts);
  });

  it.each([
    ["another UR type", "eth-signature", text('{"accounts":[]}'), "This QR code is not an account code"],
    ["bytes that are not text", ACCOUNT_CODE_UR_TYPE, Uint8Array.of(0xff, 0xfe), "The account code could not be read"],
    ["no accounts", ACCOUNT_CODE_UR_TYPE, text('{"accounts":[]}'), "The account code holds no accounts"],
    ["null", ACCOUNT_CODE_UR_TYPE, text("null"), "The account code holds no accounts"],
    ["a malformed path", ACCOUNT_CODE_UR_TYPE, text('{"accounts":[{"derivationPath":"m/x","publicKey":"k"}]}'), "not a key and path"],
    ["an empty key", ACCOUNT_CODE_UR_TYPE, text('{"accounts":[{"derivationPath":"m/0\'","publicKey":""}]}'), "not a key and path"],
  ])("refuses %s", (_, type, body, message) => {
    // A string given to `toThrow` matches any portion of the message, so a fragment is enough.
    expect(() => decodeAccountCode(type, body)).toThrow(message);
  });
});
