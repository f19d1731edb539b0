import { base58 } from "@scure/base";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { Base58Error, decodeBase58, encodeBase58 } from "./base58";

const text = (value: string) => new TextEncoder().encode(value);

describe("base58", () => {
  // The draft standard's examples (draft-msporny-base58) and the edge cases of leading zeros.
  it.each([
    [new Uint8Array(), ""],
    [Uint8Array.of(0), "1"],
    [Uint8Array.of(0, 0, 0, 1), "1112"],
    [text("Hello World!"), "2NEpo7TZRRrLZSi2U"],
    [text("The quick brown fox jumps over the lazy dog."), "USm3fpXnKG5EUBx2ndxBDMPVciP5hGey2Jh4NDv6gmeo1LkMeiKrLJUUBk6Z"],
    [Uint8Array.of(0, 0, 0x28, 0x7f, 0xb4, 0xcd), "11233QC4"],
  ])("codes %j as %j", (bytes, encoded) => {
    expect(encodeBase58(bytes)).toBe(encoded);
    expect(decodeBase58(encoded)).toEqual(bytes);
  });

  it("agrees with the digit-by-digit codec on any bytes, zeros first or not", () => {
    // Prepends up to four zero bytes, since random arrays seldom start with several.
    const bytes = fc.tuple(fc.nat({ max: 4 }), fc.uint8Array({ maxLength: 300 })).map(([zeros, rest]) => {
      const out = new Uint8Array(zeros + rest.length);
      out.set(rest, zeros);
      return out;
    });
    fc.assert(
      fc.property(bytes, (value) => {
        const encoded = base58.encode(value);
        expect(encodeBase58(value)).toBe(encoded);
        expect(decodeBase58(encoded)).toEqual(value);
      }),
      { numRuns: 400 },
    );
  });

  it("reads the longest text an outside page may send, and writes it back", () => {
    // Decoding splits this into 9,000 leaves, the most significant holding only 9 digits, so the
    // short-leaf path is covered as well.
    const long = "9".repeat(89_999);
    expect(encodeBase58(decodeBase58(long))).toBe(long);
  });

  // "é" has a char code above 127, so it is refused without a lookup in the 128-entry table.
  it.each([
    ["0OIl", 0],
    ["abc0", 3],
    ["2NEpo7TZ RRrLZSi2U", 8],
    ["é", 0],
  ])("refuses %j at the first character outside the alphabet", (value, at) => {
    expect(() => decodeBase58(value)).toThrow(new Base58Error(`Invalid base58 character at ${at}`));
  });
});
