import { getOffchainMessageV0Decoder } from "@solana/kit";
import { describe, expect, it } from "vitest";
import { buildSolanaOffchainMessage, type OffchainMessageFormat } from "./offchain-message";

/**
 * Base58 writes a leading zero byte as 1, so this plain text still decodes to a full 32-byte key.
 */
const signer = "11111111111111111111111111111112";

describe("buildSolanaOffchainMessage", () => {
  // The 5000 bytes of the last row fit format 2 alone, since the other two stop at 1232.
  it.each([
    [0, "Zoroze Exchange Wallet Verify"],
    [1, "Zoroze – wallet verify ✓"],
    [2, "x".repeat(5000)],
  ] as const)("builds a version-0 message of format %i that the reference decoder reads back", (format, text) => {
    const decoded = getOffchainMessageV0Decoder().decode(buildSolanaOffchainMessage(new TextEncoder().encode(text), signer, format));
    expect(decoded).toEqual({
      version: 0,
      applicationDomain: "11111111111111111111111111111111",
      content: { format, text },
      requiredSignatories: [{ address: signer }],
    });
  });

  // 1233 is one byte past the limit, and 0.5 would slip through a mere range check from 0 to 2.
  it.each([
    ["an empty message", "", 1, "Off-chain message is empty"],
    ["non-ASCII text in the restricted format", "é", 0, "Off-chain message is not restricted ASCII"],
    ["1233 bytes in a 1232-byte format", "a".repeat(1233), 1, "Off-chain message of 1233 bytes is too long for format 1"],
    ["a format past the known three", "a", 3, "Unknown off-chain message format: 3"],
    ["a fractional format", "a", 0.5, "Unknown off-chain message format: 0.5"],
  ] as const)("refuses %s", (_, text, format, message) => {
    expect(() => buildSolanaOffchainMessage(new TextEncoder().encode(text), signer, format as OffchainMessageFormat)).toThrow(
      new Error(message),
    );
  });

  // Text that decodes to too few bytes and text outside the base58 alphabet end in the same
  // message.
  it.each(["abc", "0OIl-not-base58", ""])("refuses the signer %j, which is not a base58 32-byte key", (address) => {
    expect(() => buildSolanaOffchainMessage(new Uint8Array([97]), address, 1)).toThrow(new Error(`Invalid signer address: ${address}`));
  });
});
