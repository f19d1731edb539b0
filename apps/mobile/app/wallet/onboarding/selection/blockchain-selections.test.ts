/*
 * Pins down how flat lists of addresses, networks or wallet types become selections grouped by
 * chain. The first table compares whole results, the second checks that malformed input throws
 * with an exact message, and the last test covers the two simpler builders.
 */
import { describe, expect, it } from "vitest";
import { selectAddresses, selectNetworkIds, selectWalletTypes, type AddressSelectionInput } from "./blockchain-selections";

const SOL = "solana-mainnet";
/**
 * Has no path list, so a case spreading it shows whether paths were added.
 */
const SVM = { walletType: "svm-default", addressType: "svm-default" };

describe("selectAddresses", () => {
  // In the third case ethereum is named three times. The first entry brings no path, the next adds
  // "e1", and the last brings a new network with "e1" again, so the result has two networks but
  // one path.
  it.each<[string, AddressSelectionInput[], unknown]>([
    [
      "two paths of one wallet type join one selection",
      [
        { blockchain: "solana", networkId: SOL, ...SVM, derivationPath: "a" },
        { blockchain: "solana", networkId: SOL, ...SVM, derivationPath: "b" },
      ],
      [{ blockchain: "solana", networkIds: [SOL], walletTypes: [{ ...SVM, derivationPaths: ["a", "b"] }] }],
    ],
    [
      "a wallet type without an address type keeps only the network",
      [{ blockchain: "solana", networkId: SOL, walletType: "svm-default", derivationPath: "a" }],
      [{ blockchain: "solana", networkIds: [SOL], walletTypes: [] }],
    ],
    [
      "blockchains keep their order of first appearance, networks are not repeated, a pathless type has no path list",
      [
        { blockchain: "ethereum", networkId: "ethereum-mainnet", walletType: "evm", addressType: "evm" },
        { blockchain: "solana", ...SVM },
        { blockchain: "ethereum", networkId: "ethereum-mainnet", walletType: "evm", addressType: "evm", derivationPath: "e1" },
        { blockchain: "ethereum", networkId: "base-mainnet", walletType: "evm", addressType: "evm", derivationPath: "e1" },
      ],
      [
        {
          blockchain: "ethereum",
          networkIds: ["ethereum-mainnet", "base-mainnet"],
          walletTypes: [{ walletType: "evm", addressType: "evm", derivationPaths: ["e1"] }],
        },
        { blockchain: "solana", networkIds: [], walletTypes: [SVM] },
      ],
    ],
  ])("%s", (_name, inputs, expected) => {
    expect(selectAddresses(inputs)).toEqual(expected);
  });

  // Each call is wrapped in a function so that it throws inside `expect`; the casts let wrongly
  // typed input past the compiler.
  it.each<[string, () => unknown, string]>([
    ["not a list", () => selectAddresses("solana" as never), "Input must be an array"],
    ["an entry without blockchain", () => selectAddresses([{ networkId: SOL } as never]), "Invalid blockchain selection input"],
    ["networks: an empty list", () => selectNetworkIds("solana", []), "Invalid blockchain or networkIds parameters"],
    ["networks: no blockchain", () => selectNetworkIds("", [SOL]), "Invalid blockchain or networkIds parameters"],
    ["wallet types: a missing list", () => selectWalletTypes("solana", undefined), "Invalid blockchain or walletTypes parameters"],
  ])("refuses %s", (_name, build, message) => {
    // An error object compares the full message, where a string would also match a part of it.
    expect(build).toThrow(new Error(message));
  });

  it("builds network and wallet-type selections, keeping only the wallet and address type", () => {
    expect(selectNetworkIds("solana", [SOL])).toEqual([{ blockchain: "solana", networkIds: [SOL], walletTypes: [] }]);
    // The extra `derivationPaths` goes in but must not come out.
    expect(selectWalletTypes("solana", [{ ...SVM, derivationPaths: ["x"] } as never])).toEqual([
      { blockchain: "solana", networkIds: [], walletTypes: [SVM] },
    ]);
  });
});
