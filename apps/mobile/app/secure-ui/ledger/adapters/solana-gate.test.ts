/*
 * Pins down two things: which Solana app versions may sign which messages, and the values in the
 * clear-signed selector tables. The gate is tested with version strings around its two thresholds,
 * against plain text and against messages with an offchain header. The selectors are recomputed
 * from the call signatures, so a mistyped constant fails here.
 */
import { describe, expect, it } from "vitest";
import { assertLedgerSolanaAppSupportsMessage } from "./solana-gate";
import { CLEAR_SIGNED_SELECTORS } from "./clear-signed-selectors";
import { keccak_256 } from "@noble/hashes/sha3.js";

/**
 * Builds 20 bytes: the 0xff marker, the 15 characters of "solana offchain", the version at index
 * 16 and three zeros.
 */
const header = (version: number) => Uint8Array.from([0xff, ...new TextEncoder().encode("solana offchain"), version, 0, 0, 0]);
/**
 * Text without the offchain header, so the 1.8.0 minimum is the one that applies to it.
 */
const PLAIN = new TextEncoder().encode("hello");

describe("assertLedgerSolanaAppSupportsMessage", () => {
  it.each([
    ["1.7.9", PLAIN, "SOLANA_VERSION_1-8-0"],
    ["1.7.9", header(1), "SOLANA_VERSION_1-8-0"],
    ["not a version", PLAIN, "SOLANA_VERSION_1-8-0"],
    ["1.8.0-rc.1", PLAIN, "SOLANA_VERSION_1-8-0"],
    ["1.8.0", header(1), "SOLANA_VERSION_1-16-0"],
    ["1.15.9", header(1), "SOLANA_VERSION_1-16-0"],
    // A pre-release satisfies no plain range, so it already fails the first check.
    ["1.16.0-rc.1", header(1), "SOLANA_VERSION_1-8-0"],
  ])("version %s refuses %o with its code", (version, message, code) => {
    // Given an Error, toThrow compares the message, so the exact code is tested and not merely
    // that something was thrown.
    expect(() => assertLedgerSolanaAppSupportsMessage(version, message)).toThrow(new Error(code));
  });

  it.each([
    ["1.8.0", PLAIN],
    ["1.8.0", header(0)],
    ["1.16.0", header(1)],
    ["2.0.1", header(1)],
  ])("version %s accepts %o", (version, message) => {
    // The gate reports acceptance by returning nothing.
    expect(assertLedgerSolanaAppSupportsMessage(version, message)).toBeUndefined();
  });
});

describe("clear-signed selectors", () => {
  // Each selector is the first four bytes of the Keccak-256 of the call's signature.
  const SIGNATURES: Record<string, Record<string, string>> = {
    ERC20_CLEAR_SIGNED_SELECTORS: { APPROVE: "approve(address,uint256)", TRANSFER: "transfer(address,uint256)" },
    ERC721_CLEAR_SIGNED_SELECTORS: {
      APPROVE: "approve(address,uint256)",
      SET_APPROVAL_FOR_ALL: "setApprovalForAll(address,bool)",
      TRANSFER_FROM: "transferFrom(address,address,uint256)",
      SAFE_TRANSFER_FROM: "safeTransferFrom(address,address,uint256)",
      SAFE_TRANSFER_FROM_WITH_DATA: "safeTransferFrom(address,address,uint256,bytes)",
    },
    ERC1155_CLEAR_SIGNED_SELECTORS: {
      SET_APPROVAL_FOR_ALL: "setApprovalForAll(address,bool)",
      SAFE_TRANSFER_FROM: "safeTransferFrom(address,address,uint256,uint256,bytes)",
      SAFE_BATCH_TRANSFER_FROM: "safeBatchTransferFrom(address,address,uint256[],uint256[],bytes)",
    },
  };
  // Each byte is padded to two digits; without that, the leading zero of approve's 0x095ea7b3
  // would be lost.
  const selector = (signature: string) =>
    `0x${Array.from(keccak_256(new TextEncoder().encode(signature)).slice(0, 4), (b) => b.toString(16).padStart(2, "0")).join("")}`;

  it("holds exactly the selectors of the standards' calls", () => {
    const expected = Object.fromEntries(
      Object.entries(SIGNATURES).map(([table, calls]) => [
        table,
        Object.fromEntries(Object.entries(calls).map(([k, s]) => [k, selector(s)])),
      ]),
    );
    // The whole nested object is compared, so a selector added to a table also needs its signature
    // listed above.
    expect(CLEAR_SIGNED_SELECTORS).toEqual(expected);
  });
});
