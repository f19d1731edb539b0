/*
 * Describes each blockchain family: its settings schema, wallet types, address types with their
 * derivation paths, logo and colors. Small helpers build the parts, family() assembles one
 * configuration, and buildFamilies() makes the full table. getBlockchainConfig is the way in: it
 * builds the table on first use, keeps it, and builds it again when the configured asset host
 * changes, because the logo addresses contain that host. A full derivation path is always an
 * address type's prefix followed by an option's pattern.
 */
import { AddressType, Blockchain, WalletType } from "../blockchain/chain-model";
import { getNetworkHostSettings } from "./hosts";
import type { AddressTypeConfig, BlockchainConfig, DerivationPathOption, NetworkSettingsSchema } from "./types";

/**
 * The explorer is free text here, while explorerEnum limits the setting to a single named choice.
 */
const explorerString: NetworkSettingsSchema = { explorerUrl: { name: "Explorer", type: "string" } };
const explorerEnum = (name: string, value: string): NetworkSettingsSchema => ({
  explorerUrl: { name: "Explorer", type: "enum", values: [{ name, value }] },
});

export const SUI_VISION_URL = "https://suivision.xyz";
export const APTOS_EXPLORER_URL = "https://explorer.aptoslabs.com";

/**
 * Shared by Ethereum and Solana. The empty pattern stands for the bare prefix, "m/44'/501'" for
 * Solana, and the second entry gives "m/44'/501'/1'/0'/x'". Changing a pattern would make accounts
 * created on that path impossible to find again.
 */
const legacyAccounts: DerivationPathOption[] = [
  { label: "Legacy Account 0", pattern: "", hidden: true },
  { label: "Legacy Accounts 1", pattern: "/1'/0'/x'", hidden: true },
  { label: "Legacy Accounts 2", pattern: "/2'/0'/x'", hidden: true },
];

/**
 * When popular is not given, the property is left out altogether instead of being set to
 * undefined, so checks for the key and strict comparisons see no difference from an object that
 * never had it.
 */
const addressType = (
  type: AddressType,
  label: string,
  prefix: string,
  hardening: boolean,
  options: DerivationPathOption[],
  popular?: boolean,
): AddressTypeConfig => ({
  label,
  addressType: type,
  derivationPathPrefix: prefix,
  derivationPathRequireHardening: hardening,
  derivationPathOptions: options,
  ...(popular === undefined ? {} : { popular }),
});

/**
 * The product's own path; each address type below lists it first.
 */
const zoroze = (pattern: string): DerivationPathOption => ({ label: "Zoroze", pattern });

/**
 * Covers the common case of a family with a single wallet type, which then forms the only layout
 * group. A family with more wallet types has to extend the result, as withOrdinals does.
 */
function family(
  blockchain: Blockchain,
  name: string,
  schema: NetworkSettingsSchema,
  walletType: WalletType,
  defaultAddressType: AddressType,
  walletLabel: string,
  addressTypes: AddressTypeConfig[],
  brandColors: string[],
  logo: string,
): BlockchainConfig {
  // Private keys are marked as specific to an address type for Bitcoin and Sui, the two families
  // listed here with several address types; the flag is not derived from that list, so it needs
  // its own change when another family gains a second type. The address types become an object
  // keyed by type in the order given, and a repeated type would replace the earlier one. The logo
  // address takes the asset host as it is at this moment.
  return {
    name,
    Blockchain: blockchain,
    Enabled: true,
    networkSettingsSchemaDefault: schema,
    walletTypesLayoutDefault: [{ walletTypes: [walletType] }],
    walletTypes: { [walletType]: { walletType, defaultAddressType, label: walletLabel } },
    addressTypeSpecificPrivateKeys: blockchain === Blockchain.BITCOIN || blockchain === Blockchain.SUI,
    addressTypes: Object.fromEntries(addressTypes.map((a) => [a.addressType, a])),
    logoUri: `${getNetworkHostSettings().assetHost}${logo}`,
    brandColors,
  };
}

/**
 * Adds the second Bitcoin wallet type, which family() has no parameter for, and returns a new
 * object without changing its argument.
 */
function withOrdinals(bitcoin: BlockchainConfig): BlockchainConfig {
  // The layout is replaced, so both wallet types share one group, while the spread keeps the
  // default type next to the new one. The incompatible list names three of Bitcoin's four address
  // types, which leaves only taproot; an address type added to Bitcoin later would count as
  // compatible until it is listed here.
  return {
    ...bitcoin,
    walletTypesLayoutDefault: [{ walletTypes: [WalletType.BVM_DEFAULT, WalletType.BVM_ORDINALS] }],
    walletTypes: {
      ...bitcoin.walletTypes,
      [WalletType.BVM_ORDINALS]: {
        walletType: WalletType.BVM_ORDINALS,
        defaultAddressType: AddressType.BVM_TAPROOT,
        label: "Ordinals",
        incompatibleAddressTypes: [AddressType.BVM_LEGACY, AddressType.BVM_SEGWIT, AddressType.BVM_NATIVE_SEGWIT],
      },
    },
  };
}

/**
 * The Record type makes the compiler ask for an entry for each Blockchain member, so a new family
 * cannot be forgotten here.
 */
function buildFamilies(): Record<Blockchain, BlockchainConfig> {
  // Labels and patterns are paired per family: "Ledger Live" is "/x'/0/0" for Ethereum but
  // "/x'/0'/0'" for Solana, whose address type requires hardening. The four Bitcoin types share
  // one pattern and differ in the prefix alone, for example "m/84'/0'/x'/0/0" against
  // "m/86'/0'/x'/0/0".
  return {
    [Blockchain.ETHEREUM]: family(
      Blockchain.ETHEREUM,
      "Ethereum",
      explorerString,
      WalletType.EVM_DEFAULT,
      AddressType.EVM_DEFAULT,
      "Ethereum Standard",
      [
        addressType(AddressType.EVM_DEFAULT, "Ethereum Standard", "m/44'/60'", false, [
          zoroze("/x'/0'"),
          { label: "Zoroze Legacy", pattern: "/0'/0'/x'" },
          { label: "Ethereum Legacy", pattern: "/x'" },
          { label: "Ledger", pattern: "/0'/x" },
          { label: "Ledger Live", pattern: "/x'/0/0" },
          { label: "Ethereum Standard", pattern: "/0'/0/x" },
          ...legacyAccounts,
        ]),
      ],
      ["#627EEA"],
      "/wallet/logo-circle-ethereum.png",
    ),
    [Blockchain.SOLANA]: family(
      Blockchain.SOLANA,
      "Solana",
      {
        commitment: {
          name: "Commitment",
          type: "enum",
          values: [
            { name: "Processed", value: "processed" },
            { name: "Confirmed", value: "confirmed" },
            { name: "Finalized", value: "finalized" },
          ],
        },
        ...explorerString,
      },
      WalletType.SVM_DEFAULT,
      AddressType.SVM_DEFAULT,
      "Solana Standard",
      [
        addressType(AddressType.SVM_DEFAULT, "Solana Standard", "m/44'/501'", true, [
          zoroze("/x'/0'"),
          { label: "Zoroze Legacy", pattern: "/0'/0'/x'" },
          { label: "Solana Legacy", pattern: "/x'" },
          { label: "Ledger Live", pattern: "/x'/0'/0'" },
          ...legacyAccounts,
        ]),
      ],
      ["#9945FF", "#14F195"],
      "/wallet/logo-circle-solana.png",
    ),
    [Blockchain.SUI]: family(
      Blockchain.SUI,
      "Sui",
      explorerEnum("Sui Vision", SUI_VISION_URL),
      WalletType.SUI_DEFAULT,
      AddressType.SUI_ED25519,
      "Sui (ed25519…)",
      [
        addressType(AddressType.SUI_ED25519, "Sui (ed25519…)", "m/44'/784'", true, [zoroze("/x'/0'/0'")], true),
        addressType(AddressType.SUI_SECP256K1, "Sui (secp256k1…)", "m/54'/784'", false, [zoroze("/x'/0'/0'")], false),
        addressType(AddressType.SUI_SECP256R1, "Sui (secp256r1…)", "m/74'/784'", false, [zoroze("/x'/0'/0'")], false),
      ],
      ["#46a2ff", "#ebf6ff"],
      "/wallet/logo-circle-sui.png",
    ),
    [Blockchain.APTOS]: family(
      Blockchain.APTOS,
      "Aptos",
      explorerEnum("Aptos Explorer", APTOS_EXPLORER_URL),
      WalletType.APTOS_DEFAULT,
      AddressType.APTOS_ED25519,
      "Aptos (ed25519…)",
      [addressType(AddressType.APTOS_ED25519, "Aptos (ed25519…)", "m/44'/637'", true, [zoroze("/x'/0'/0'")], true)],
      ["#ffffff", "#000000"],
      "/wallet/logo-circle-aptos.png",
    ),
    [Blockchain.TRON]: family(
      Blockchain.TRON,
      "Tron",
      explorerString,
      WalletType.TRON_DEFAULT,
      AddressType.TRON_DEFAULT,
      "Tron Standard",
      [addressType(AddressType.TRON_DEFAULT, "Tron Standard", "m/44'/195'", false, [zoroze("/0'/0/x")], true)],
      ["#FFFFFF", "#EA3227"],
      "/wallet/logo-circle-tron.png",
    ),
    // Bitcoin: keys differ per address type (BIP-44, 49, 84 and 86 purposes). A spending wallet holds
    // plain bitcoin; an ordinals wallet (taproot only) holds inscriptions and runes, its fees paid by
    // a spending wallet linked to it.
    [Blockchain.BITCOIN]: withOrdinals(
      family(
        Blockchain.BITCOIN,
        "Bitcoin",
        explorerString,
        WalletType.BVM_DEFAULT,
        AddressType.BVM_NATIVE_SEGWIT,
        "Bitcoin",
        [
          addressType(AddressType.BVM_LEGACY, "Legacy (P2PKH)", "m/44'/0'", false, [zoroze("/x'/0/0")], false),
          addressType(AddressType.BVM_SEGWIT, "Nested SegWit (P2SH-P2WPKH)", "m/49'/0'", false, [zoroze("/x'/0/0")], false),
          addressType(AddressType.BVM_NATIVE_SEGWIT, "Native SegWit (P2WPKH)", "m/84'/0'", false, [zoroze("/x'/0/0")], true),
          addressType(AddressType.BVM_TAPROOT, "Taproot (P2TR)", "m/86'/0'", false, [zoroze("/x'/0/0")], true),
        ],
        ["#F7931A"],
        "/wallet/logo-circle-bitcoin.png",
      ),
    ),
  };
}

/**
 * Holds one table, for the asset host used last; going back to an earlier host builds it again.
 */
let cache: { assetHost: string; families: Record<Blockchain, BlockchainConfig> } | undefined;

/** The family configuration, or undefined for an unknown family. */
export function getBlockchainConfig(blockchain: string): BlockchainConfig | undefined {
  // Read on each call, so a host configured after the first lookup still takes effect.
  const { assetHost } = getNetworkHostSettings();
  // Callers get the cached objects themselves, so changing one would change it for later callers
  // too. An object fetched before a host change keeps its old logo address.
  if (!cache || cache.assetHost !== assetHost) cache = { assetHost, families: buildFamilies() };
  // The own-property check keeps a name such as "constructor" from returning an inherited member,
  // and it is what makes the cast to Blockchain valid.
  return Object.hasOwn(cache.families, blockchain) ? cache.families[blockchain as Blockchain] : undefined;
}
