/*
 * Checks the path template for pairs of chain and address type, and that a pair without one fails
 * instead of yielding a partial path.
 */
import { describe, expect, it } from "vitest";
import { AddressType, Blockchain } from "./common-types";
import { zorozePathTemplate } from "./derivation-path";

describe("zorozePathTemplate", () => {
  // The x stays in the result as a placeholder. Its position differs by chain: third level for the
  // first four, last level for Tron.
  it.each([
    [Blockchain.SOLANA, AddressType.SVM_DEFAULT, "m/44'/501'/x'/0'"],
    [Blockchain.ETHEREUM, AddressType.EVM_DEFAULT, "m/44'/60'/x'/0'"],
    [Blockchain.BITCOIN, AddressType.BVM_NATIVE_SEGWIT, "m/84'/0'/x'/0/0"],
    [Blockchain.SUI, AddressType.SUI_SECP256R1, "m/74'/784'/x'/0'/0'"],
    [Blockchain.TRON, AddressType.TRON_DEFAULT, "m/44'/195'/0'/0/x"],
  ])("joins the prefix and the Zoroze pattern of %s / %s", (blockchain, addressType, expected) => {
    expect(zorozePathTemplate(blockchain, addressType)).toBe(expected);
  });

  // "__proto__" exists on ordinary objects through inheritance, so a plain lookup would find
  // something; it must count as not configured.
  it.each([
    ["an unknown chain", "dogecoin", "default"],
    ["an address type the chain lacks", Blockchain.BITCOIN, AddressType.SVM_DEFAULT],
    ["a prototype key", Blockchain.BITCOIN, "__proto__"],
  ])("fails for %s", (_name, blockchain, addressType) => {
    expect(() => zorozePathTemplate(blockchain, addressType)).toThrow(
      new Error(`No Zoroze derivation path configured for ${blockchain}/${addressType}`),
    );
  });
});
