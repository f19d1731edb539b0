/*
 * Stores one public key under a user after settling its display name, and returns the name used.
 * The default depends on the network, the key type and the key's device.
 */
import type { Blockchain, BlockchainId, PrivateKeyType, WalletType } from "./chain-types";
import type { PublicKeyringInfo } from "./keyring-model";
import type { KeyringSecureStore } from "./secure-store-port";

/** Creates the user's public-key record for a key; a missing name gets the store's default. */
export async function registerPublicKey(
  store: KeyringSecureStore,
  args: {
    uuid: string;
    blockchain: Blockchain;
    blockchainId: BlockchainId;
    publicKeyringInfo: PublicKeyringInfo;
    walletType: WalletType;
    keyType: PrivateKeyType;
    name?: string;
  },
): Promise<{ name: string }> {
  const { uuid, blockchain, blockchainId, publicKeyringInfo, walletType, keyType } = args;
  // The store is asked only when the name is null or undefined; any string given is kept.
  const name = args.name ?? (await store.defaultPublicKeyName(uuid, blockchainId, keyType, publicKeyringInfo.device));
  await store.createUserPublicKey(uuid, blockchain, blockchainId, publicKeyringInfo.publicKey, {
    name,
    type: keyType,
    walletType,
    publicKeyringInfo,
  });
  return { name };
}
