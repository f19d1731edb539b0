import { describe, expect, it } from "vitest";
import { parseAddressFromQrData } from "./parse-address-from-qr-data";

describe("parseAddressFromQrData", () => {
  it.each([
    ["solana:ABC123?amount=1&label=x", "ABC123"],
    ["bitcoin:bc1qxyz?amount=0.5", "bc1qxyz"],
    ["ethereum:0xAbC@chain/transfer?address=0xdef", "0xAbC"],
    ["tron:TQ123", "TQ123"],
    ["SOLANA:ABC123", "SOLANA:ABC123"],
    ["wc:abc@v?relay=x", "wc:abc"],
    ["9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin", "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin"],
    ["", ""],
  ])("reads %j as %j", (data, address) => {
    expect(parseAddressFromQrData(data)).toBe(address);
  });
});
