/*
 * Turns one wallet description into a key in the user's keyring plus a stored public-key record.
 * The init type picks the route: hardware and view-only wallets bring no secret, private keys are
 * imported, and phrase-based keys are derived from a mnemonic that may first have to be created.
 * Software keys enter the keyring before their record is written. Provider-backed wallets branch
 * off early and write their record straight to the store.
 */
import { entropyToMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { getPlatform } from "@zoroze/platform";
import { BlockchainWalletInitType, KeyringType, PrivateKeyType, type BlockchainId } from "../chain-types";
import type { BlockchainKeyring } from "../blockchain-keyring";
import type { PublicKeyringInfo } from "../keyring-model";
import { PROVIDER_BACKED_INIT_TYPE, providerBackedEntryFields } from "./provider-backed-wallet";
import { NEW_MNEMONIC_PREFIX, type WalletInit, type WalletInitResult } from "../wallet-init";
import type { UserKeyring } from "./user-keyring";

/** Adds the key one wallet init describes to the user's keyrings and creates its public-key record. */
export async function initWallet(user: UserKeyring, walletInit: WalletInit, password: string): Promise<WalletInitResult> {
  const { blockchain, walletType, blockchainId } = walletInit;
  if (!blockchainId) throw new Error("No Blockchain Id found.");
  await user.store.prepareKeyringForBlockchain(blockchain);
  const keyring = user.keyringOrCreate(blockchainId, blockchain);
  const expected = walletInit.publicKeyInfo.publicKey;
  // Handled ahead of the switch, with a cast to string, because this type is compared as a plain
  // string and not as a member of the enum.
  if ((walletInit.type as string) === PROVIDER_BACKED_INIT_TYPE) return registerProviderBackedKey(user, keyring, walletInit, blockchainId);

  switch (walletInit.type) {
    case BlockchainWalletInitType.HARDWARE: {
      const { name, publicKey } = await user.hardwareImport(
        blockchain,
        blockchainId,
        walletType,
        walletInit.publicKeyInfo,
        walletInit.name,
      );
      return { publicKey, name, blockchain, blockchainId };
    }
    case BlockchainWalletInitType.VIEW_ONLY: {
      // The type is set after the spread, so it overrides whatever keyringType the caller
      // supplied.
      const info = { ...walletInit.publicKeyInfo, keyringType: KeyringType.VIEW_ONLY };
      const { name } = await keyring.importPublicKey(user.uuid, info, walletType, PrivateKeyType.VIEW_ONLY, walletInit.name);
      return { publicKey: expected, name, blockchain, blockchainId };
    }
    case BlockchainWalletInitType.PRIVATEKEY:
    case BlockchainWalletInitType.PRIVATEKEY_DERIVED: {
      if (!walletInit.privateKey) throw new Error("No private key found.");
      // The expected public key goes along with the secret, and the key returned by the keyring is
      // the one recorded.
      const publicKey = keyring.importSecretKey(walletInit.privateKey, expected);
      return registerSoftwareKey(user, walletInit, blockchainId, publicKey, PrivateKeyType.IMPORTED);
    }
    case BlockchainWalletInitType.MNEMONIC:
    case BlockchainWalletInitType.COMPATIBLE_NETWORK: {
      const path = walletInit.derivationPath;
      if (!path) throw new Error("No derivation path found.");
      // The prefix followed by this user's uuid is a request for a new phrase, not a phrase
      // itself; the same marker with another uuid does not count.
      const isNew = walletInit.mnemonic === `${NEW_MNEMONIC_PREFIX}${user.uuid}`;
      // Must come before derivation, since it replaces the marker with an actual phrase.
      const mnemonic = await userMnemonic(user, walletInit.mnemonic, password);
      // A phrase made just now has no key the caller could have known in advance.
      const publicKey = keyring.addDerivedKey(mnemonic, path, isNew ? keyring.derivePublicKey(mnemonic, path) : expected);
      return registerSoftwareKey(user, walletInit, blockchainId, publicKey, PrivateKeyType.DERIVED);
    }
    default:
      throw new Error(`Unsupported wallet init type: ${String(walletInit.type)}`);
  }
}

/** The phrase a derived key comes from: the user's own, the given one, or a new one. */
async function userMnemonic(user: UserKeyring, given: string | undefined, password: string): Promise<string> {
  // Only an undefined phrase means the user's own; an empty string would be treated as a given
  // phrase.
  if (given === undefined) return user.exportMnemonic();
  const isNew = given === `${NEW_MNEMONIC_PREFIX}${user.uuid}`;
  // A repeated request for a new phrase reuses the one already set, so several networks set up
  // with the same marker share one phrase.
  if (isNew && user.mnemonic) return user.mnemonic;
  // 16 random bytes are 128 bits of entropy, which BIP-39 encodes as 12 words.
  const mnemonic = isNew ? entropyToMnemonic(getPlatform().randomBytes(16), wordlist) : given;
  // Stores the phrase only when it differs from the current one. A creation time is passed just
  // for a generated phrase, as the age of a given one is unknown.
  if (user.mnemonic !== mnemonic) await user.setMnemonic(mnemonic, password, isNew ? Date.now() : undefined);
  return mnemonic;
}

/**
 * Writes the record for a key that is already in the keyring. The derivation path from the init is
 * added only for derived keys, so an imported key does not pick it up.
 */
async function registerSoftwareKey(
  user: UserKeyring,
  walletInit: WalletInit,
  blockchainId: BlockchainId,
  publicKey: string,
  keyType: PrivateKeyType,
): Promise<WalletInitResult> {
  const keyring = user.keyringForBlockchain(blockchainId, walletInit.blockchain);
  // The spread comes first, so the actual public key, blockchain and keyring type win over the
  // caller's values.
  const info: PublicKeyringInfo = {
    ...walletInit.publicKeyInfo,
    publicKey,
    blockchain: walletInit.blockchain,
    keyringType: KeyringType.SOFTWARE,
    ...(walletInit.derivationPath && keyType === PrivateKeyType.DERIVED ? { derivationPath: walletInit.derivationPath } : {}),
  };
  const { name } = await keyring.importPublicKey(user.uuid, info, walletInit.walletType, keyType, walletInit.name);
  return { publicKey, name, blockchain: walletInit.blockchain, blockchainId };
}

/**
 * Records a wallet whose key its provider keeps: no secret reaches the keyring, only the address
 * (checked for the network) and the provider's reference, through which it signs.
 */
async function registerProviderBackedKey(
  user: UserKeyring,
  keyring: BlockchainKeyring,
  walletInit: WalletInit,
  blockchainId: BlockchainId,
): Promise<WalletInitResult> {
  const { blockchain, walletType } = walletInit;
  const fields = providerBackedEntryFields(walletInit);
  let publicKey: string;
  try {
    // A missing address becomes an empty string, and surrounding spaces are trimmed. The address
    // the keyring returns, not the raw input, is what gets stored.
    publicKey = keyring.previewPublicKey(String(walletInit.publicKeyInfo?.publicKey ?? "").trim()).publicKey;
  } catch {
    throw new Error("Invalid provider-backed wallet address");
  }
  // The default applies only when the name is null or undefined, so an empty name is kept as
  // given.
  const name = walletInit.name ?? (await user.store.defaultPublicKeyName(user.uuid, blockchainId, PrivateKeyType.PROVIDER_BACKED));
  // 99 characters pass and 100 are refused, before anything is written.
  if (name.length >= 100) throw new Error("Wallet names must be less than 100 characters.");
  const publicKeyringInfo: PublicKeyringInfo = { ...walletInit.publicKeyInfo, blockchain, publicKey, keyringType: KeyringType.SOFTWARE };
  // The keyring type says software, so the PROVIDER_BACKED key type is what tells this record
  // apart from a key held locally.
  await user.store.createUserPublicKey(user.uuid, blockchain, blockchainId, publicKey, {
    name,
    type: PrivateKeyType.PROVIDER_BACKED,
    walletType,
    publicKeyringInfo,
    ...fields,
  });
  return { publicKey, name, blockchain, blockchainId };
}
