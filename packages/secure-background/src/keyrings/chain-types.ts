// The chain model as the keyrings use it. Network ids are kept as plain text here: they arrive
// from storage and requests, and BLOCKCHAIN_ID_TO_BLOCKCHAIN checks them where a family is needed.
import { BlockchainId as BLOCKCHAIN_IDS } from "../blockchain/chain-model";

export {
  AddressType,
  BLOCKCHAIN_ID_TO_BLOCKCHAIN,
  Blockchain,
  BlockchainWalletInitType,
  HardwareDevicesType,
  KeyringType,
  PrivateKeyType,
} from "../blockchain/chain-model";

export type BlockchainId = string;
export type WalletType = string;

export const SOLANA_MAINNET: BlockchainId = BLOCKCHAIN_IDS.SOLANA_MAINNET;
export const ETHEREUM_MAINNET: BlockchainId = BLOCKCHAIN_IDS.ETHEREUM_MAINNET;
