/*
 * Works out which wallets a recovery phrase, private key, public key or multisig vault would give,
 * without storing them. `previewWallets` settles the user, checks the network, then fetches a
 * keyring for derivation and parsing together with the keys the user already holds; the preview's
 * type picks the function that builds the result. The held keys set the `imported` marks and also
 * steer the search for the next unused account. Only phrase previews may need the user's own
 * keyring, and so an unlock.
 */
import { validateMnemonic } from "@scure/bip39";
import { wordlist } from "@scure/bip39/wordlists/english";
import { Blockchain, KeyringType, type AddressType } from "../../blockchain/chain-model";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { BlockchainKeyring } from "../../keyrings/blockchain-keyring";
import type { PublicKeyringInfo, UserPublicKeys } from "../../keyrings/keyring-model";
import { NEW_MNEMONIC_PREFIX } from "../../keyrings/wallet-init";
import { getBlockchainConfig } from "../../networks/family-configs";
import { getBlockchainNetworkConfig } from "../../networks/get-network-config";
import { BlockchainWalletPreviewType, type BlockchainWalletPreview, type PreviewedWallet } from "../../onboarding/wallet-init-records";
import type { UserPreferences } from "../../preferences/user-preferences";
import type { SecureRequestEvent } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import { userUuidOr, type UserServiceCore } from "./user-context";

export interface PreviewWalletsRequest {
  preview: BlockchainWalletPreview;
  /** The user the wallets would join; the active user by default. A user not stored yet has none of them. */
  uuid?: string;
}

/** How far the next unused account of a phrase is looked for. */
const MAX_NEXT_ACCOUNT_INDEX = 1000;

const text = (value: unknown): value is string => typeof value === "string" && value.length > 0;

/** The keys the user holds on the network; the imported marks come from them. */
async function heldKeys(core: UserServiceCore, uuid: string | undefined, blockchainId: string): Promise<ReadonlySet<string>> {
  // With no user nothing is held, so no wallet gets marked as imported. A user without an entry
  // for this network gets the same empty set below.
  if (!uuid) return new Set();
  const tree = (await core.secureStore.getUserPublicKeys(uuid)) as UserPublicKeys | undefined;
  // The own-property test keeps an id that matches an inherited object member from being read as a
  // platform.
  const platform = tree?.platforms && Object.hasOwn(tree.platforms, blockchainId) ? tree.platforms[blockchainId] : undefined;
  return new Set(Object.keys(platform?.publicKeys ?? {}));
}

/** A preview's network must have a configuration of the preview's own family. */
async function checkedNetwork(core: UserServiceCore, uuid: string | undefined, preview: BlockchainWalletPreview): Promise<void> {
  if (!getBlockchainConfig(preview.blockchain)) throw new Error(`Unknown Blockchain: ${String(preview.blockchain)}`);
  const stored = uuid ? (await core.secureStore.getUserData())?.users.some((user) => user.uuid === uuid) : false;
  // A user not stored yet (the one a creation is about to make) has the built-in networks only.
  const preferences = stored ? await core.secureStore.getWalletDataForUser<UserPreferences & Record<string, unknown>>(uuid!) : undefined;
  // A network id that is not a string is treated like an unknown one and fails the next check.
  const config = typeof preview.blockchainId === "string" ? getBlockchainNetworkConfig(preview.blockchainId, preferences) : null;
  // The family comparison catches an id that exists but belongs elsewhere, such as a Solana
  // network sent with the Bitcoin family.
  if (!config || config.blockchain !== preview.blockchain) throw new Error(`Unknown Network: ${String(preview.blockchainId)}`);
}

async function emptyKeyring(core: UserServiceCore, preview: BlockchainWalletPreview): Promise<BlockchainKeyring> {
  // Must finish before the next line, which fetches the keyring for that family directly.
  await core.secureStore.prepareKeyringForBlockchain(preview.blockchain);
  return core.secureStore.getKeyringForBlockchain(preview.blockchainId, preview.blockchain) as BlockchainKeyring;
}

/** The recovery phrase a phrase preview derives from, or nothing for the new phrase a user is yet to get. */
async function phraseOf(core: UserServiceCore, uuid: string | undefined, mnemonic: string | undefined): Promise<string | undefined> {
  // Three cases follow. A full phrase is used as given, a value starting with the new-phrase
  // prefix stands for the phrase of a user being created, and undefined means the phrase the user
  // already has.
  const isNew = mnemonic?.startsWith(NEW_MNEMONIC_PREFIX) === true;
  if (mnemonic !== undefined && !isNew) {
    // Checks the words against the English list as well as the checksum. A valid phrase is
    // returned without touching the keyring store, so this path needs neither a user nor an
    // unlock.
    if (!validateMnemonic(mnemonic, wordlist)) throw new Error("Invalid recovery phrase");
    return mnemonic;
  }
  if (isNew && mnemonic !== `${NEW_MNEMONIC_PREFIX}${uuid}`)
    throw new Error("invariant violation: a new phrase can only be previewed for its own user");
  if (!uuid) throw new Error("No User. Needs Onboarding");
  // The user's phrase can only be read from an open store. Other states go on without a prompt,
  // and a missing keyring then simply gives no phrase.
  if ((await core.keyringStore.state()) === KeyringStoreState.Locked) await safeClientResponse(core.userClient.unlockKeyring({ uuid }));
  const own = core.keyringStore.getUserKeyring(uuid)?.mnemonic;
  // Until it is created a new phrase has no keys; a user who already has a phrase keeps using it.
  if (isNew) return own;
  // An existing user without a phrase is an error here, whereas a new one was let through above
  // and gets its preview without keys.
  if (own === undefined) throw new Error("User doesn't have a mnemonic");
  return own;
}

/**
 * Only the first `x` of the pattern is replaced. With prefix `m/` and pattern `x'/0'`, index 3
 * gives `m/3'/0'`.
 */
function pathAt(prefix: string, pattern: string, index: number): string {
  return `${prefix}${pattern.replace(/x/, String(index))}`;
}

/**
 * Reports any derivation failure as a bad path and drops the original error, so nothing from the
 * phrase can reach the message.
 */
function deriveAt(keyring: BlockchainKeyring, phrase: string, path: string): PublicKeyringInfo {
  try {
    return keyring.derivePublicKeyInfo(phrase, path);
  } catch {
    throw new Error(`Invalid derivation path: ${path}`);
  }
}

function phraseWallets(
  keyring: BlockchainKeyring,
  preview: Extract<BlockchainWalletPreview, { type: "mnemonic-next" }>,
  phrase: string | undefined,
  held: ReadonlySet<string>,
): PreviewedWallet[] {
  const { blockchain, blockchainId, walletType } = preview;
  const family = getBlockchainConfig(blockchain)!;
  // The requested address type wins over the wallet type's default. It may stay undefined when
  // paths are given explicitly, but the search for the next account refuses that.
  const addressType = (preview.addressType ?? family.walletTypes[walletType as keyof typeof family.walletTypes]?.defaultAddressType) as
    AddressType | undefined;
  // The address type is filled in only when the derived info has none, so a type set by the
  // keyring is kept.
  const wallet = (derivationPath: string, publicKeyInfo: PublicKeyringInfo): PreviewedWallet => ({
    blockchain,
    blockchainId,
    walletType,
    publicKeyInfo: addressType && !publicKeyInfo.addressType ? { ...publicKeyInfo, addressType } : publicKeyInfo,
    derivationPath,
    imported: held.has(publicKeyInfo.publicKey),
  });
  // Used while the phrase does not exist yet: the path and address type can be shown already, the
  // key cannot.
  const placeholder = (): PublicKeyringInfo => ({
    blockchain,
    keyringType: KeyringType.SOFTWARE,
    publicKey: "",
    ...(addressType ? { addressType } : {}),
  });
  // Explicit paths are previewed one for one and in the order given. Accounts already held are
  // included and marked, unlike in the search below, which skips them.
  if (preview.derivationPaths && preview.derivationPaths.length > 0) {
    return preview.derivationPaths.map((path) => {
      if (!text(path)) throw new Error(`Invalid derivation path: ${String(path)}`);
      return wallet(path, phrase === undefined ? placeholder() : deriveAt(keyring, phrase, path));
    });
  }
  const typeConfig = addressType ? family.addressTypes[addressType] : undefined;
  const option = typeConfig?.derivationPathOptions[0];
  if (!typeConfig || !option) throw new Error(`Unknown address type: ${String(addressType)}`);
  // Without a phrase no key can be compared with the held ones, so the first account is the
  // answer.
  if (phrase === undefined) return [wallet(pathAt(typeConfig.derivationPathPrefix, option.pattern, 0), placeholder())];
  // A pattern without `x` gives the same path at every index, so one attempt is enough.
  const last = option.pattern.includes("x") ? MAX_NEXT_ACCOUNT_INDEX : 0;
  // Returns the lowest index whose key is not held, so gaps are filled first: with accounts 0 and
  // 2 held, the answer is 1. The upper bound is inclusive, which makes 1001 attempts from 0 to
  // 1000 before giving up.
  for (let index = 0; index <= last; index += 1) {
    const path = pathAt(typeConfig.derivationPathPrefix, option.pattern, index);
    const info = deriveAt(keyring, phrase, path);
    if (!held.has(info.publicKey)) return [wallet(path, info)];
  }
  throw new Error("Every account of this phrase is already in use");
}

function secretKeyWallets(
  keyring: BlockchainKeyring,
  preview: Extract<BlockchainWalletPreview, { type: "privatekey" }>,
  held: ReadonlySet<string>,
): PreviewedWallet[] {
  if (!text(preview.privateKey)) throw new Error("Invalid private key");
  let derived;
  try {
    derived = keyring.previewSecretKey(preview.privateKey.trim());
  } catch {
    // The parser's own message may quote the text it was given: never let a secret into an error.
    throw new Error("Invalid private key");
  }
  // One secret key can yield several wallets, one for each entry the keyring returns. The entry's
  // own type serves as address type where the info lacks one.
  return derived.map(({ type, publicKeyInfo }) => ({
    blockchain: preview.blockchain,
    blockchainId: preview.blockchainId,
    walletType: preview.walletType,
    publicKeyInfo: { ...publicKeyInfo, addressType: publicKeyInfo.addressType ?? type },
    imported: held.has(publicKeyInfo.publicKey),
  }));
}

/**
 * Takes the key in the form the keyring returns, not as typed, and that form is what callers
 * compare with the held keys. `what` names the field in errors; the value may be quoted there
 * because it is public, unlike a private key.
 */
function publicKeyInfoOf(keyring: BlockchainKeyring, publicKey: unknown, keyringType: KeyringType, what: string): PublicKeyringInfo {
  if (!text(publicKey)) throw new Error(`Invalid ${what}`);
  try {
    const verified = keyring.previewPublicKey(publicKey.trim());
    return { blockchain: keyring.blockchain, keyringType, publicKey: verified.publicKey, addressType: verified.type };
  } catch {
    throw new Error(`Invalid ${what}: ${publicKey.trim()}`);
  }
}

function multisigWallets(
  keyring: BlockchainKeyring,
  preview: Extract<BlockchainWalletPreview, { type: "qv-safe" }>,
  held: ReadonlySet<string>,
): PreviewedWallet[] {
  if (preview.blockchain !== Blockchain.SOLANA) throw new Error("Invalid multisig: only Solana vaults are supported");
  const vault = publicKeyInfoOf(keyring, preview.publicKey, KeyringType.QV_SAFE, "vault address");
  const { multisigInfo, exchangeSignerPrivateInfo } = preview;
  // Called only for the error they throw on a bad address; the results are not needed. A missing
  // `multisigInfo` also fails here, which is why the index check can read it without `?.`.
  publicKeyInfoOf(keyring, multisigInfo?.multisigPda, KeyringType.QV_SAFE, "multisig address");
  publicKeyInfoOf(keyring, multisigInfo?.signerPublicKey, KeyringType.QV_SAFE, "signer public key");
  // Index 0 is valid. Fractions, NaN and a missing index all fail the integer test.
  if (!Number.isInteger(multisigInfo.multisigIndex) || multisigInfo.multisigIndex < 0) throw new Error("Invalid multisig vault index");
  // Both values need only be non-empty strings at this point; the token is not tried against the
  // exchange.
  if (!text(exchangeSignerPrivateInfo?.exchangeSignerPublicKey) || !text(exchangeSignerPrivateInfo?.exchangeSignerJWT)) {
    throw new Error("Invalid exchange signer");
  }
  // Leaves the address type out of the result, so the preview carries only the vault's key, family
  // and keyring type.
  const { addressType: _none, ...publicKeyInfo } = vault;
  return [
    {
      blockchain: preview.blockchain,
      blockchainId: preview.blockchainId,
      walletType: preview.walletType,
      publicKeyInfo,
      imported: held.has(vault.publicKey),
    },
  ];
}

/** The wallets an init of the preview's kind would create, each marked when the user already holds its key. */
export async function previewWallets(
  core: UserServiceCore,
  { preview, uuid: requested }: PreviewWalletsRequest,
): Promise<PreviewedWallet[]> {
  if (preview === null || typeof preview !== "object") throw new Error("A preview is required");
  const uuid = await userUuidOr(core, requested);
  await checkedNetwork(core, uuid, preview);
  // Started only after the network check, since both calls rely on the family and network id of
  // the preview.
  const [keyring, held] = await Promise.all([emptyKeyring(core, preview), heldKeys(core, uuid, preview.blockchainId)]);
  switch (preview.type) {
    case BlockchainWalletPreviewType.MNEMONIC_NEXT:
      // The phrase is fetched in this branch alone, so previews of other kinds do not trigger an
      // unlock.
      return phraseWallets(keyring, preview, await phraseOf(core, uuid, preview.mnemonic), held);
    case BlockchainWalletPreviewType.PRIVATEKEY:
      return secretKeyWallets(keyring, preview, held);
    case BlockchainWalletPreviewType.VIEW_ONLY: {
      const info = publicKeyInfoOf(keyring, preview.publicKey, KeyringType.VIEW_ONLY, "public key");
      return [
        {
          blockchain: preview.blockchain,
          blockchainId: preview.blockchainId,
          walletType: preview.walletType,
          publicKeyInfo: info,
          imported: held.has(info.publicKey),
        },
      ];
    }
    case BlockchainWalletPreviewType.QV_SAFE:
      return multisigWallets(keyring, preview, held);
    default:
      throw new Error(`Unsupported preview type: ${String((preview as { type?: unknown }).type)}`);
  }
}

export async function handlePreviewWallets(core: UserServiceCore, event: SecureRequestEvent<PreviewWalletsRequest>): Promise<void> {
  // A missing request becomes an empty object, so it fails with "A preview is required" and not
  // with a destructuring error.
  event.respond({ wallets: await previewWallets(core, event.request ?? ({} as PreviewWalletsRequest)) });
}
