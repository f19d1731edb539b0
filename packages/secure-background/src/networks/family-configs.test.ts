/*
 * Checks the derivation paths, hidden recovery paths, defaults and logo addresses that
 * getBlockchainConfig returns. The expected values are written out in full, so a change to a
 * prefix or pattern, which would lead users to other addresses, fails here.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AddressType, Blockchain } from "../blockchain/chain-model";
import { getBlockchainConfig } from "./family-configs";
import { configureNetworkHosts, resetNetworkHosts } from "./hosts";

// The hosts are shared module state; without the reset, the asset host set in one test would reach
// the next.
afterEach(() => resetNetworkHosts());

/**
 * Joins prefix and pattern as in "m/44'/195'" + "/0'/0/x". A missing family, address type or
 * option gives undefined, which then fails the comparison.
 */
const zorozePath = (blockchain: Blockchain, type: AddressType) => {
  const config = getBlockchainConfig(blockchain)?.addressTypes[type];
  const option = config?.derivationPathOptions.find((o) => o.label === "Zoroze");
  return config && option ? `${config.derivationPathPrefix}${option.pattern}` : undefined;
};

describe("family configurations", () => {
  it.each([
    [Blockchain.ETHEREUM, AddressType.EVM_DEFAULT, "m/44'/60'/x'/0'", false],
    [Blockchain.SOLANA, AddressType.SVM_DEFAULT, "m/44'/501'/x'/0'", true],
    [Blockchain.SUI, AddressType.SUI_ED25519, "m/44'/784'/x'/0'/0'", true],
    [Blockchain.SUI, AddressType.SUI_SECP256K1, "m/54'/784'/x'/0'/0'", false],
    [Blockchain.SUI, AddressType.SUI_SECP256R1, "m/74'/784'/x'/0'/0'", false],
    [Blockchain.APTOS, AddressType.APTOS_ED25519, "m/44'/637'/x'/0'/0'", true],
    [Blockchain.TRON, AddressType.TRON_DEFAULT, "m/44'/195'/0'/0/x", false],
  ])("%s %s derives the product path %s", (blockchain, type, path, hardening) => {
    expect(zorozePath(blockchain, type)).toBe(path);
    expect(getBlockchainConfig(blockchain)?.addressTypes[type]?.derivationPathRequireHardening).toBe(hardening);
  });

  it("offers the hidden legacy paths only for recovery", () => {
    // With the empty fallback, a missing configuration shows up as a failed comparison, not as a
    // TypeError.
    const options = getBlockchainConfig(Blockchain.SOLANA)?.addressTypes[AddressType.SVM_DEFAULT]?.derivationPathOptions ?? [];
    expect(options.filter((o) => o.hidden).map((o) => [o.label, o.pattern])).toEqual([
      ["Legacy Account 0", ""],
      ["Legacy Accounts 1", "/1'/0'/x'"],
      ["Legacy Accounts 2", "/2'/0'/x'"],
    ]);
    expect(options.filter((o) => !o.hidden).map((o) => o.label)).toEqual(["Zoroze", "Zoroze Legacy", "Solana Legacy", "Ledger Live"]);
  });

  it("gives each family its schema default, one-group layout and logo on the configured asset host", () => {
    // Has to come before the lookup, because the logo address is put together when the families
    // are built.
    configureNetworkHosts({ assetHost: "https://cdn.example" });
    const sui = getBlockchainConfig(Blockchain.SUI);
    expect(sui?.networkSettingsSchemaDefault).toEqual({
      explorerUrl: { name: "Explorer", type: "enum", values: [{ name: "Sui Vision", value: "https://suivision.xyz" }] },
    });
    expect(sui?.walletTypesLayoutDefault).toEqual([{ walletTypes: ["sui-default"] }]);
    expect(sui?.walletTypes["sui-default"]).toEqual({
      walletType: "sui-default",
      defaultAddressType: "sui-ed25519",
      label: "Sui (ed25519…)",
    });
    expect(sui?.logoUri).toBe("https://cdn.example/wallet/logo-circle-sui.png");
    // Object.keys follows insertion order, so this also fixes the order in which the address types
    // are listed.
    expect(Object.keys(getBlockchainConfig(Blockchain.BITCOIN)?.addressTypes ?? {})).toEqual([
      "bvm-legacy",
      "bvm-segwit",
      "bvm-native-segwit",
      "bvm-taproot",
    ]);
    expect(getBlockchainConfig("dogecoin")).toBeUndefined();
  });
});
