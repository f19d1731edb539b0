// The chain model's enumerations that the keyrings need. They mirror the network
// configuration module's values and move there once it exists.

export const Blockchain = {
  SOLANA: "solana",
  ETHEREUM: "ethereum",
  BITCOIN: "bitcoin",
  SUI: "sui",
  APTOS: "aptos",
  TRON: "tron",
} as const;
export type Blockchain = (typeof Blockchain)[keyof typeof Blockchain];

export const KeyringType = {
  SOFTWARE: "software",
  HARDWARE: "hardware",
  QV_SAFE: "qv-safe",
  VIEW_ONLY: "view-only",
} as const;
export type KeyringType = (typeof KeyringType)[keyof typeof KeyringType];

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

export const HardwareDevicesType = {
  LEDGER: "ledger",
  KEYSTONE: "keystone",
  TREZOR: "trezor",
  SAGA_SEED_VAULT: "saga-seed-vault",
} as const;
export type HardwareDevicesType = (typeof HardwareDevicesType)[keyof typeof HardwareDevicesType];

export const PrivateKeyType = {
  DERIVED: "derived",
  IMPORTED: "imported",
  HARDWARE: "hardware",
  VIEW_ONLY: "view-only",
  PROVIDER_BACKED: "provider-backed",
  QV_SAFE: "qv-safe",
} as const;
export type PrivateKeyType = (typeof PrivateKeyType)[keyof typeof PrivateKeyType];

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

/** Network ids are text; the network configuration module owns the full list. */
export type BlockchainId = string;
export type WalletType = string;

export const SOLANA_MAINNET = "solana-mainnet";
export const ETHEREUM_MAINNET = "ethereum-mainnet";


const NETWORK_FAMILIES: Record<string, Blockchain> = {
  [SOLANA_MAINNET]: Blockchain.SOLANA,
  "solana-devnet": Blockchain.SOLANA,
  [ETHEREUM_MAINNET]: Blockchain.ETHEREUM,
  "ethereum-sepolia": Blockchain.ETHEREUM,
  "bitcoin-mainnet": Blockchain.BITCOIN,
  "sui-mainnet": Blockchain.SUI,
  "aptos-mainnet": Blockchain.APTOS,
  "tron-mainnet": Blockchain.TRON,
};

export function BLOCKCHAIN_ID_TO_BLOCKCHAIN(blockchainId: BlockchainId): Blockchain {
  const family = NETWORK_FAMILIES[blockchainId];
  if (!family) throw new Error(`Unknown BlockchainId: '${blockchainId}' -> update BLOCKCHAIN_ID_TO_BLOCKCHAIN`);
  return family;
}
