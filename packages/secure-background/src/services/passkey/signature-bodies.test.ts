/*
 * Checks how the two parsers of relayer answers turn body text into signature data, which shapes
 * they accept and which errors they throw. The ed25519 parser is lenient and falls back to reading
 * leading hexadecimal digits, while the secp256k1 parser throws on anything outside its exact
 * shape. Inputs and expected values are built from the same fixtures.
 */
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { parseEd25519SignatureBody, parseSecp256k1SignatureBody, WalletNotDeployedSignatureError } from "./signature-bodies";

/**
 * 64 distinct bytes, 0 to 63, so a lost or reordered byte changes the result; as hexadecimal they
 * read 000102 up to 3f.
 */
const signature = Uint8Array.from({ length: 64 }, (_, i) => i);
const hex = Buffer.from(signature).toString("hex");

describe("parseEd25519SignatureBody", () => {
  // In the cut row eight digits, 00010203, come before "zz", which leaves four bytes. The last
  // row's text begins with a brace, so no digit leads it and the answer is an empty array, not an
  // error.
  it.each([
    ["an ed25519: base58 signature list", JSON.stringify({ signatures: [`ed25519:${base58.encode(signature)}`] }), signature],
    ["a base58 signature without prefix", JSON.stringify({ signatures: [base58.encode(signature)] }), signature],
    ["128 hexadecimal digits", `  ${hex}\n`, signature],
    ["hexadecimal cut at the first other character", `${hex.slice(0, 8)}zz${hex.slice(8)}`, signature.slice(0, 4)],
    ["another JSON shape", JSON.stringify({ ok: true }), new Uint8Array(0)],
  ])("reads %s", (_, body, bytes) => {
    expect(parseEd25519SignatureBody(body)).toEqual(bytes);
  });

  it("fails a transaction hash as the wallet not deployed", () => {
    // The error is caught by hand because its `txHash` is checked as well as its class. If nothing
    // is thrown, this yields undefined and the class check fails.
    const error = (() => {
      try {
        parseEd25519SignatureBody(JSON.stringify({ tx_hash: "H4sh" }));
      } catch (caught) {
        return caught;
      }
    })();
    expect(error).toBeInstanceOf(WalletNotDeployedSignatureError);
    expect((error as WalletNotDeployedSignatureError).txHash).toBe("H4sh");
  });
});

describe("parseSecp256k1SignatureBody", () => {
  const r = "aB".repeat(32);
  const s = "0c".repeat(32);
  // `fields` is spread last, so a row replaces a whole top-level key and keeps the other valid
  // ones.
  const body = (fields: Record<string, unknown>) =>
    JSON.stringify({ big_r: { affine_point: `03${r}` }, s: { scalar: s }, recovery_id: 1, ...fields });

  it.each([
    ["an 03 point", body({}), { r: `0x${r}`, s: `0x${s}`, recoveryId: 1 }],
    [
      "an 02 point with recovery id 0",
      body({ big_r: { affine_point: `02${r}` }, recovery_id: 0 }),
      { r: `0x${r}`, s: `0x${s}`, recoveryId: 0 },
    ],
  ])("reads %s, keeping the digits' case", (_, text, expected) => {
    expect(parseSecp256k1SignatureBody(text)).toEqual(expected);
  });

  // Only text that is not JSON gets the first message; "[]" parses, so it fails on its shape
  // instead.
  it.each([
    ["not JSON", "nope", "Failed to parse secp256k1 signature from relayer"],
    ["recovery id 2", body({ recovery_id: 2 }), "Invalid secp256k1 signature from relayer"],
    ["an 04 point", body({ big_r: { affine_point: `04${r}` } }), "Invalid secp256k1 signature from relayer"],
    ["a short scalar", body({ s: { scalar: "0c" } }), "Invalid secp256k1 signature from relayer"],
    ["a list", "[]", "Invalid secp256k1 signature from relayer"],
  ])("refuses %s", (_, text, message) => {
    expect(() => parseSecp256k1SignatureBody(text)).toThrow(new Error(message));
  });
});
