/*
 * Registers the chain families that are available at once, and builds a network's keyring from
 * whichever family is registered for its chain. Importing this module has the side effect of
 * filling the registry with Solana, Ethereum and Tron. Other families have to be put into the same
 * registry by the loader before a keyring is requested, since the lookup here is synchronous and
 * cannot wait for an import.
 */
import { Blockchain, type BlockchainId } from "../chain-types";
import type { KeyringSecureStore } from "../secure-store-port";
import { BlockchainKeyringV2 } from "./blockchain-keyring-v2";
import { EVM_KEYS } from "./evm-keys";
import { isLoadedOnDemand, keyringFamily, registerKeyringFamily } from "./family-registry";
import { EvmHardwareKeyring, SvmHardwareKeyring } from "./hardware-keyrings";
import { SoftwareKeyring } from "./software-keyring";
import { SVM_KEYS } from "./svm-keys";
import { TronHardwareKeyringFactory } from "./tron/tron-hardware-keyring";
import { TRON_KEYS } from "./tron/tron-keys";

// Descriptors may be undefined, which makes an empty keyring.
registerKeyringFamily(Blockchain.SOLANA, {
  software: (descriptors) => new SoftwareKeyring(SVM_KEYS, descriptors),
  hardware: (descriptors) => new SvmHardwareKeyring(descriptors),
});
registerKeyringFamily(Blockchain.ETHEREUM, {
  software: (descriptors) => new SoftwareKeyring(EVM_KEYS, descriptors),
  hardware: (descriptors) => new EvmHardwareKeyring(descriptors),
});
/**
 * One factory serves every Tron keyring; its `init` takes a list, hence the empty default below.
 */
const tronHardware = new TronHardwareKeyringFactory(Blockchain.TRON);
registerKeyringFamily(Blockchain.TRON, {
  software: (descriptors) => new SoftwareKeyring(TRON_KEYS, descriptors),
  hardware: (descriptors) => tronHardware.init(descriptors ?? []),
});

/**
 * The V2 store's keyring of a network: a fresh, empty keyring of its family bound to the store.
 * Families that load on demand must have been loaded (`loadKeyringFamily`) first.
 */
export function keyringForBlockchain(blockchainId: BlockchainId, blockchain: string, store: KeyringSecureStore): BlockchainKeyringV2 {
  const family = keyringFamily(blockchain);
  if (!family) {
    // Tells a known family that was not loaded in time, a mistake in call order, from a name that
    // no family has.
    if (isLoadedOnDemand(blockchain)) throw new Error(`invariant violation: the ${blockchain} keyrings are not loaded`);
    throw new Error(`Unknown Blockchain: '${blockchain}'`);
  }
  // The cast comes after the lookup, so the text is by then the name of a registered family.
  return new BlockchainKeyringV2(blockchainId, blockchain as Blockchain, store, family.software, family.hardware);
}
