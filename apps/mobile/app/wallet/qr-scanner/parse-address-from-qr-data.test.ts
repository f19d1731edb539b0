/*
 * Checks the exact address parseAddressFromQrData returns for payment links, token-transfer links,
 * unlisted schemes, bare addresses and empty text.
 */
import { describe, expect, it } from "vitest";
import { parseAddressFromQrData } from "./parse-address-from-qr-data";

describe("parseAddressFromQrData", () => {
  // "SOLANA:ABC123" comes back whole because the prefix test is case-sensitive and nothing in it
  // matches a cut character. "wc:" is not a listed prefix either, so it stays and the text is cut
  // at "@".
  it.each([
    ["solana:ABC123?amount=1&label=x", "ABC123"],
    ["bitcoin:bc1qxyz?amount=0.5", "bc1qxyz"],
    // A token-transfer link pays its `address`; the target is the token's contract.
    ["ethereum:0xAbC@chain/transfer?address=0xdef", "0xdef"],
    ["ethereum:0xToken@1/transfer?address=0xRecipient&uint256=1e6", "0xRecipient"],
    ["ethereum:0xToken/transfer?uint256=1e6", ""],
    ["ethereum:0xToken@1/approve?address=0xSpender&uint256=1", "0xToken"],
    ["ethereum:0xAbC@1?value=1e18", "0xAbC"],
    ["tron:TQ123", "TQ123"],
    ["SOLANA:ABC123", "SOLANA:ABC123"],
    ["wc:abc@v?relay=x", "wc:abc"],
    ["9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin", "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin"],
    ["", ""],
  ])("reads %j as %j", (data, address) => {
    expect(parseAddressFromQrData(data)).toBe(address);
  });
});
