// The chain model's enumerations. Their values are stored as keys of public-key records,
// preferences and caches: once chosen they never change.

export const Blockchain = {
  SOLANA: "solana",
  ETHEREUM: "ethereum",
  BITCOIN: "bitcoin",
  SUI: "sui",
  APTOS: "aptos",
  TRON: "tron",
} as const;
/**
 * The type shares its name with the object, so one import serves for both values and annotations.
 * It is a union of string literals, so a plain "solana" is accepted too.
 */
export type Blockchain = (typeof Blockchain)[keyof typeof Blockchain];

/**
 * Code refers to member names while data holds the values, and the two need not match:
 * DEPRECATED_SONICGAME_DEVNET still has the value "sonicgame-devnet", so entries stored under that
 * key keep resolving to a family.
 */
export const BlockchainId = {
  SOLANA_MAINNET: "solana-mainnet",
  SOLANA_DEVNET: "solana-devnet",
  ECLIPSE_TESTNET: "eclipse-testnet",
  ECLIPSE_DEVNET: "eclipse-devnet",
  ECLIPSE_MAINNET_BETA: "eclipse-mainnet-beta",
  SONICGAME_MAINNET: "sonicgame-mainnet",
  DEPRECATED_SONICGAME_DEVNET: "sonicgame-devnet",
  SONICGAME_TESTNET_FRONTIER: "sonicgame-testnet-frontier",
  FOGO_MAINNET: "fogo-mainnet",
  GORBAGANA_TESTNET: "gorbagana-testnet",
  ETHEREUM_MAINNET: "ethereum-mainnet",
  ETHEREUM_SEPOLIA: "ethereum-sepolia",
  BASE_MAINNET: "base-mainnet",
  BERACHAIN_MAINNET: "berachain-mainnet",
  POLYGON_MAINNET_POS: "polygon-mainnet-pos",
  ARBITRUM_ONE: "arbitrum-one",
  OPTIMISM_MAINNET: "optimism-mainnet",
  MONAD_MAINNET: "monad-mainnet",
  MONAD_TESTNET: "monad-testnet",
  SEI_MAINNET: "sei-mainnet",
  PLASMA_MAINNET: "plasma-mainnet",
  HYPEREVM_MAINNET: "hyperevm-mainnet",
  BSC_MAINNET: "bsc-mainnet",
  ARC_MAINNET: "arc-mainnet",
  ARC_TESTNET: "arc-testnet",
  ROBINHOOD_MAINNET: "robinhood-mainnet",
  BITCOIN_MAINNET: "bitcoin-mainnet",
  SUI_MAINNET: "sui-mainnet",
  SUI_DEVNET: "sui-devnet",
  SUI_TESTNET: "sui-testnet",
  APTOS_MAINNET: "aptos-mainnet",
  TRON_MAINNET: "tron-mainnet",
  TRON_SHASTA: "tron-shasta",
} as const;
/**
 * Derived from the object, so a new network widens this union, and FAMILY_OF then fails to compile
 * until it has an entry for it.
 */
export type BlockchainId = (typeof BlockchainId)[keyof typeof BlockchainId];

const B = BlockchainId;
/**
 * Serves two purposes: it gives the family of each network, and its keys are the runtime list of
 * valid ids that isBlockchainId consults. Networks are grouped by chain family and not by brand,
 * so "base-mainnet" maps to "ethereum" and "fogo-mainnet" to "solana".
 */
const FAMILY_OF: Readonly<Record<BlockchainId, Blockchain>> = {
  [B.SOLANA_MAINNET]: Blockchain.SOLANA,
  [B.SOLANA_DEVNET]: Blockchain.SOLANA,
  [B.ECLIPSE_TESTNET]: Blockchain.SOLANA,
  [B.ECLIPSE_DEVNET]: Blockchain.SOLANA,
  [B.ECLIPSE_MAINNET_BETA]: Blockchain.SOLANA,
  [B.SONICGAME_MAINNET]: Blockchain.SOLANA,
  [B.DEPRECATED_SONICGAME_DEVNET]: Blockchain.SOLANA,
  [B.SONICGAME_TESTNET_FRONTIER]: Blockchain.SOLANA,
  [B.FOGO_MAINNET]: Blockchain.SOLANA,
  [B.GORBAGANA_TESTNET]: Blockchain.SOLANA,
  [B.ETHEREUM_MAINNET]: Blockchain.ETHEREUM,
  [B.ETHEREUM_SEPOLIA]: Blockchain.ETHEREUM,
  [B.BASE_MAINNET]: Blockchain.ETHEREUM,
  [B.BERACHAIN_MAINNET]: Blockchain.ETHEREUM,
  [B.POLYGON_MAINNET_POS]: Blockchain.ETHEREUM,
  [B.ARBITRUM_ONE]: Blockchain.ETHEREUM,
  [B.OPTIMISM_MAINNET]: Blockchain.ETHEREUM,
  [B.MONAD_MAINNET]: Blockchain.ETHEREUM,
  [B.MONAD_TESTNET]: Blockchain.ETHEREUM,
  [B.SEI_MAINNET]: Blockchain.ETHEREUM,
  [B.PLASMA_MAINNET]: Blockchain.ETHEREUM,
  [B.HYPEREVM_MAINNET]: Blockchain.ETHEREUM,
  [B.BSC_MAINNET]: Blockchain.ETHEREUM,
  [B.ARC_MAINNET]: Blockchain.ETHEREUM,
  [B.ARC_TESTNET]: Blockchain.ETHEREUM,
  [B.ROBINHOOD_MAINNET]: Blockchain.ETHEREUM,
  [B.BITCOIN_MAINNET]: Blockchain.BITCOIN,
  [B.SUI_MAINNET]: Blockchain.SUI,
  [B.SUI_DEVNET]: Blockchain.SUI,
  [B.SUI_TESTNET]: Blockchain.SUI,
  [B.APTOS_MAINNET]: Blockchain.APTOS,
  [B.TRON_MAINNET]: Blockchain.TRON,
  [B.TRON_SHASTA]: Blockchain.TRON,
};

/**
 * Follows the declaration order of BlockchainId, so reordering members there reorders this list.
 * The readonly type stops changes at compile time only; the array itself is not frozen.
 */
export const ALL_BLOCKCHAIN_IDS: readonly BlockchainId[] = Object.values(BlockchainId);

/**
 * A type guard: after a true result the compiler treats the value as a BlockchainId, which lets
 * callers index FAMILY_OF without a cast.
 */
export function isBlockchainId(value: unknown): value is BlockchainId {
  // The string check comes first because hasOwn converts its key: the array ["solana-mainnet"]
  // would otherwise pass. Own keys only, so inherited names such as "toString" are refused, which
  // the in operator would accept.
  return typeof value === "string" && Object.hasOwn(FAMILY_OF, value);
}

/** The chain family of a network id. */
export function BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId: string): Blockchain {
  // Accepts any string and throws for an unknown one, including the empty string, so callers never
  // receive an undefined family. The match is exact and case-sensitive: "SOLANA_MAINNET" throws,
  // "solana-mainnet" gives "solana".
  if (!isBlockchainId(blockchainId)) {
    throw new Error(`Unknown BlockchainId: '${blockchainId}' -> update BLOCKCHAIN_ID_TO_BLOCKCHAIN`);
  }
  return FAMILY_OF[blockchainId];
}

/**
 * Holds one representative network per family, although a family may have several mainnets. The
 * Record type requires an entry for each family.
 */
const MAINNET_OF: Readonly<Record<Blockchain, BlockchainId>> = {
  [Blockchain.SOLANA]: B.SOLANA_MAINNET,
  [Blockchain.ETHEREUM]: B.ETHEREUM_MAINNET,
  [Blockchain.BITCOIN]: B.BITCOIN_MAINNET,
  [Blockchain.SUI]: B.SUI_MAINNET,
  [Blockchain.APTOS]: B.APTOS_MAINNET,
  [Blockchain.TRON]: B.TRON_MAINNET,
};

/**
 * Not an inverse of BLOCKCHAIN_ID_TO_BLOCKCHAIN: "base-mainnet" gives "ethereum", and that gives
 * "ethereum-mainnet", so the original network is lost on the way back.
 */
export function BLOCKCHAIN_TO_MAINNET_ID(blockchain: Blockchain): BlockchainId {
  const id = MAINNET_OF[blockchain];
  // The types rule out a missing entry, so this guards against values that bypass them at run
  // time; undefined, for instance, throws with 'undefined' in the message.
  if (!id) throw new Error(`Unknown Blockchain: '${String(blockchain)}'`);
  return id;
}

export const CustomRpcUsage = { DISABLED: "disabled", WRITE_ONLY: "write-only" } as const;
export type CustomRpcUsage = (typeof CustomRpcUsage)[keyof typeof CustomRpcUsage];

/**
 * Each family has one default type, and Bitcoin has a second, "bvm-ordinals". The predicates in
 * bitcoin-wallet-types compare against these two Bitcoin values, so a further Bitcoin type would
 * be neither ordinals nor spending until they are extended.
 */
export const WalletType = {
  SVM_DEFAULT: "svm-default",
  EVM_DEFAULT: "evm-default",
  SUI_DEFAULT: "sui-default",
  APTOS_DEFAULT: "aptos-default",
  TRON_DEFAULT: "tron-default",
  BVM_DEFAULT: "bvm-default",
  BVM_ORDINALS: "bvm-ordinals",
} as const;
export type WalletType = (typeof WalletType)[keyof typeof WalletType];

/**
 * "svm-default", "evm-default" and "tron-default" are also WalletType values, so such a string
 * alone does not tell which enumeration it belongs to, and the compiler accepts one for the other.
 * Bitcoin and Sui list several address types each.
 */
export const AddressType = {
  SVM_DEFAULT: "svm-default",
  EVM_DEFAULT: "evm-default",
  BVM_LEGACY: "bvm-legacy",
  BVM_SEGWIT: "bvm-segwit",
  BVM_NATIVE_SEGWIT: "bvm-native-segwit",
  BVM_TAPROOT: "bvm-taproot",
  SUI_ED25519: "sui-ed25519",
  SUI_SECP256K1: "sui-secp256k1",
  SUI_SECP256R1: "sui-secp256r1",
  APTOS_ED25519: "aptos-ed25519",
  TRON_DEFAULT: "tron-default",
} as const;
export type AddressType = (typeof AddressType)[keyof typeof AddressType];

export const KeyringType = { SOFTWARE: "software", HARDWARE: "hardware", QV_SAFE: "qv-safe", VIEW_ONLY: "view-only" } as const;
export type KeyringType = (typeof KeyringType)[keyof typeof KeyringType];

/**
 * Shares "hardware", "view-only" and "qv-safe" with KeyringType, but has no "software"; a value of
 * one cannot simply be passed on as the other.
 */
export const PrivateKeyType = {
  DERIVED: "derived",
  IMPORTED: "imported",
  HARDWARE: "hardware",
  VIEW_ONLY: "view-only",
  PROVIDER_BACKED: "provider-backed",
  QV_SAFE: "qv-safe",
} as const;
export type PrivateKeyType = (typeof PrivateKeyType)[keyof typeof PrivateKeyType];

export const HardwareDevicesType = {
  LEDGER: "ledger",
  KEYSTONE: "keystone",
  TREZOR: "trezor",
  SAGA_SEED_VAULT: "saga-seed-vault",
} as const;
export type HardwareDevicesType = (typeof HardwareDevicesType)[keyof typeof HardwareDevicesType];

export const SeedlessWalletProvider = { TURNKEY: "turnkey", NEAR_MPC: "near-mpc" } as const;
export type SeedlessWalletProvider = (typeof SeedlessWalletProvider)[keyof typeof SeedlessWalletProvider];

/**
 * "privatekey-derived" here is a different string from PrivateKeyType's "derived", so comparing
 * values across the two enumerations fails for that case even though "hardware", "view-only" and
 * "qv-safe" match.
 */
export const BlockchainWalletInitType = {
  MNEMONIC: "mnemonic",
  PRIVATEKEY: "privatekey",
  PRIVATEKEY_DERIVED: "privatekey-derived",
  HARDWARE: "hardware",
  VIEW_ONLY: "view-only",
  QV_SAFE: "qv-safe",
  COMPATIBLE_NETWORK: "compatible-network",
} as const;
export type BlockchainWalletInitType = (typeof BlockchainWalletInitType)[keyof typeof BlockchainWalletInitType];

/** The USDC token of each network that has one. */
export const USDC_ADDRESSES: Readonly<Partial<Record<BlockchainId, string>>> = {
  [B.SOLANA_MAINNET]: "EPjFWdd5AufqSSqeM2qN1xzybapC8G4wEGGkZwyTDt1v",
  [B.ETHEREUM_MAINNET]: "0xA0b86991c6218b36c1d19D4a2e9Eb0cE3606eB48",
  [B.BASE_MAINNET]: "0x833589fCD6eDb6E08f4c7C32D4f71b54bdA02913",
  [B.POLYGON_MAINNET_POS]: "0x3c499c542cEF5E3811e1192ce70d8cC03d5c3359",
  [B.ARBITRUM_ONE]: "0xaf88d065e77c8cC2239327C5EDb3A432268e5831",
  [B.OPTIMISM_MAINNET]: "0x0b2C639c533813f4Aa9D7837CAf62653d097Ff85",
  [B.BSC_MAINNET]: "0x8AC76a51cc950d9822D68b83fE1Ad97B32Cd580d",
  [B.SUI_MAINNET]: "0xdba34672e30cb065b1f93e3ab55318768fd6fef66c15942c9f7cb846e2f900e7::usdc::USDC",
  [B.APTOS_MAINNET]: "0xbae207659db88bea0cbead6da0ed00aac12edcdda169e591cd41c94180b46f3b",
  [B.TRON_MAINNET]: "TEkxiTehnzSmSe2XqrBj4w32RUN966rdz8",
};

/** The USDT token of each network that has one. */
export const USDT_ADDRESSES: Readonly<Partial<Record<BlockchainId, string>>> = {
  [B.SOLANA_MAINNET]: "Es9vMFrzaCERmJfrF4H2FYD4KCoNkY11McCe8BenwNYB",
  [B.ETHEREUM_MAINNET]: "0xdAC17F958D2ee523a2206206994597C13D831ec7",
  [B.POLYGON_MAINNET_POS]: "0xc2132D05D31c914a87C6611C10748AEb04B58e8F",
  [B.ARBITRUM_ONE]: "0xFd086bC7CD5C481DCC9C85ebE478A1C0b69FCbb9",
  [B.OPTIMISM_MAINNET]: "0x94b008aA00579c1307B0EF2c499aD98a8ce58e58",
  [B.BSC_MAINNET]: "0x55d398326f99059fF775485246999027B3197955",
  [B.TRON_MAINNET]: "TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t",
};
