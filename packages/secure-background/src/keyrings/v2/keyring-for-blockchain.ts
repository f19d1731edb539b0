import { Blockchain, type BlockchainId } from "../chain-types";
import type { KeyringSecureStore } from "../secure-store-port";
import { BlockchainKeyringV2 } from "./blockchain-keyring-v2";
import { EVM_KEYS } from "./evm-keys";
import { EvmHardwareKeyring, SvmHardwareKeyring } from "./hardware-keyrings";
import { SoftwareKeyring } from "./software-keyring";
import { SVM_KEYS } from "./svm-keys";

/** The V2 store's keyring of a network: a fresh, empty keyring of its family bound to the store. */
export function keyringForBlockchain(
  blockchainId: BlockchainId,
  blockchain: string,
  store: KeyringSecureStore,
): BlockchainKeyringV2 {
  switch (blockchain) {
    case Blockchain.SOLANA:
      return new BlockchainKeyringV2(
        blockchainId,
        Blockchain.SOLANA,
        store,
        (descriptors) => new SoftwareKeyring(SVM_KEYS, descriptors),
        (descriptors) => new SvmHardwareKeyring(descriptors),
      );
    case Blockchain.ETHEREUM:
      return new BlockchainKeyringV2(
        blockchainId,
        Blockchain.ETHEREUM,
        store,
        (descriptors) => new SoftwareKeyring(EVM_KEYS, descriptors),
        (descriptors) => new EvmHardwareKeyring(descriptors),
      );
    default:
      // Bitcoin, Sui, Aptos and Tron keyrings come with their own families' support.
      throw new Error(`Keyring V2 does not support ${blockchain} yet`);
  }
}
