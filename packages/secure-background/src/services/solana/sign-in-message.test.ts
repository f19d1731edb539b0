/*
 * Checks the hand-written off-chain envelope against the Solana kit's encoder, which acts as the
 * reference. Both builders run through outcome, which turns either bytes or an error into a plain
 * value, so one equality check covers success and refusal alike.
 */
import type { Address } from "@solana/addresses";
import { getOffchainMessageV1Encoder, isSolanaError } from "@solana/kit";
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { buildSolanaOffchainMessageV1 } from "./sign-in-message";

const kitEnvelope = (text: string, signer: string) =>
  Uint8Array.from(
    getOffchainMessageV1Encoder().encode({ version: 1, requiredSignatories: [{ address: signer as Address }], content: text }),
  );

/** What a call gives: the bytes, or the error's name, message, context and kit code check. */
function outcome(build: () => Uint8Array) {
  try {
    return { bytes: [...build()] };
  } catch (error) {
    const e = error as Error & { context?: { __code: number } };
    // kitCode asks the kit itself whether it recognises the error by its code, which a matching
    // name and message would not prove.
    return { name: e.name, message: e.message, context: e.context, kitCode: isSolanaError(e, e.context?.__code as never) };
  }
}

// Keys with 0 to 3 leading zero bytes (each a leading "1"), and the extremes of the address range.
const keys = [0, 1, 2, 3].map((zeros) =>
  base58.encode(Uint8Array.from({ length: 32 }, (_, i) => (i < zeros ? 0 : (i * 37 + zeros * 11 + 1) % 256))),
);
/**
 * Thirty-two "1" characters decode to 32 zero bytes, the lowest address; 32 bytes of 255 are the
 * highest.
 */
const ADDRESSES = [...keys, "11111111111111111111111111111111", base58.encode(new Uint8Array(32).fill(255))];
const TEXTS = {
  "a word": "hi",
  lines: "dapp.example wants you to sign in with your Solana account:\nkey",
  "non-ASCII characters": "ünïcödé ✓ 🚀",
  "a lone surrogate": "lone \ud800 surrogate",
  "2,000 characters": "x".repeat(2000),
};

describe("the version 1 off-chain envelope", () => {
  it.each(ADDRESSES.flatMap((address) => Object.entries(TEXTS).map(([label, text]) => [address, label, text] as const)))(
    "is the kit's envelope for %s and %s",
    (address, _label, text) => {
      expect(outcome(() => buildSolanaOffchainMessageV1(text, address))).toEqual(outcome(() => kitEnvelope(text, address)));
    },
  );

  // The last two addresses have a permitted text length but decode to the wrong size: 32 times "2"
  // gives 23 bytes, 44 times "z" gives 33.
  it.each([
    ["an empty text", "", keys[0]!],
    ["an address too short", "hi", "1111"],
    ["an address too long", "hi", "1".repeat(45)],
    ["a character outside base58", "hi", `0${keys[0]!.slice(1)}`],
    ["an address of fewer than 32 bytes", "hi", "2".repeat(32)],
    ["an address of more than 32 bytes", "hi", "z".repeat(44)],
  ])("refuses %s with the kit's error", (_label, text, address) => {
    const ours = outcome(() => buildSolanaOffchainMessageV1(text, address));
    expect(ours).toEqual(outcome(() => kitEnvelope(text, address)));
    // Equality alone would also hold if both builders returned bytes, so this pins down that they
    // refused.
    expect(ours).toMatchObject({ name: "SolanaError", kitCode: true });
  });
});
