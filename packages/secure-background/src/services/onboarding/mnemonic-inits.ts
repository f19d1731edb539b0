/*
 * Builds the wallet inits for recovery phrases, whether newly made, typed in or already owned by
 * the user. `prepareMnemonicWalletInits` takes the init type from `evaluateInitType` and follows
 * one of two routes: a preview of the next account, or a fetch of the accounts at chosen
 * derivation paths. Both routes end in `initOf`, which sets the init's type. New and typed phrases
 * travel on the init itself, while inits of the user's own phrase are made without it.
 */
import type { AddressType, Blockchain } from "../../blockchain/chain-model";
import { BlockchainWalletInitType } from "../../blockchain/chain-model";
import type { UserClient } from "../../clients/user-client";
import { evaluateInitType } from "../../onboarding/evaluate-init-type";
import {
  BlockchainWalletPreviewType,
  InitType,
  OnboardingErrorCode,
  SecureBackgroundOnboardingError,
  type BlockchainWalletInit,
  type PreviewedWallet,
} from "../../onboarding/wallet-init-records";
import { fetchPublicAddresses, type FetchPublicAddressesRequest } from "./fetch-public-addresses";
import { newPhraseFor, previewThrough } from "./preview";
import type { PreviewWalletsCache } from "./preview-wallets-cache";

/**
 * The fetch options a caller may hand through. The omitted fields are the ones `fetchAt` fills in
 * from its build and phrase.
 */
type Fetch = Omit<
  FetchPublicAddressesRequest,
  | "blockchain"
  | "blockchainIdForAddresses"
  | "walletType"
  | "addressType"
  | "derivationPaths"
  | "userClient"
  | "previewWalletsCache"
  | "mnemonic"
>;

/**
 * A fetched address can carry a `type` of its own, so the given one is written after the spread.
 * Without a phrase the `mnemonic` property is left out altogether instead of being set to
 * undefined.
 */
const initOf = (wallet: PreviewedWallet, type: BlockchainWalletInit["type"], mnemonic?: string): BlockchainWalletInit => ({
  ...wallet,
  type,
  ...(mnemonic !== undefined ? { mnemonic } : {}),
});

/** The kind of an init of a typed phrase: its keys are imported when the user already has a phrase of their own. */
const typedPhraseKind = (hasMnemonic: boolean) =>
  hasMnemonic ? BlockchainWalletInitType.PRIVATEKEY_DERIVED : BlockchainWalletInitType.MNEMONIC;

/** The first account of a phrase the keyring store makes for the user at creation. */
export async function mnemonicCreateNewPhrase(
  blockchain: Blockchain,
  walletType: string,
  blockchainId: string,
  uuid: string | undefined,
  userClient: UserClient,
  addressType?: AddressType,
): Promise<BlockchainWalletInit[]> {
  // The new phrase is obtained by user id, so a request without one fails before any preview is
  // made.
  if (!uuid) throw new SecureBackgroundOnboardingError(OnboardingErrorCode.MISSING_DESCRIPTOR);
  const mnemonic = newPhraseFor(uuid);
  const wallets = await previewThrough(
    userClient,
    { type: BlockchainWalletPreviewType.MNEMONIC_NEXT, blockchain, blockchainId, walletType, addressType, mnemonic },
    uuid,
  );
  // The phrase that was previewed is the one put on the init, so the previewed public keys and the
  // phrase belong together.
  return wallets.map((wallet) => initOf(wallet, BlockchainWalletInitType.MNEMONIC, mnemonic));
}

/** The next account of a typed phrase that the user does not hold yet. */
export async function mnemonicInitNextWalletWithProvidedPhrase(
  blockchain: Blockchain,
  walletType: string,
  blockchainId: string,
  mnemonic: string | undefined,
  hasMnemonic: boolean,
  userClient: UserClient,
  addressType?: AddressType,
  uuid?: string,
): Promise<BlockchainWalletInit[]> {
  // An empty text counts as missing too.
  if (!mnemonic) throw new SecureBackgroundOnboardingError(OnboardingErrorCode.MISSING_DESCRIPTOR);
  const wallets = await previewThrough(
    userClient,
    { type: BlockchainWalletPreviewType.MNEMONIC_NEXT, blockchain, blockchainId, walletType, addressType, mnemonic },
    uuid,
  );
  // The phrase is attached for both kinds, also when the keys are to be stored as imported ones.
  return wallets.map((wallet) => initOf(wallet, typedPhraseKind(hasMnemonic), mnemonic));
}

/** The next account of the user's own phrase that the user does not hold yet. */
export async function mnemonicInitNextWalletWithExistingPhrase(
  blockchain: Blockchain,
  walletType: string,
  blockchainId: string,
  userClient: UserClient,
  addressType?: AddressType,
  uuid?: string,
): Promise<BlockchainWalletInit[]> {
  // Leaving `mnemonic` out of the preview is what selects the user's own phrase.
  const wallets = await previewThrough(
    userClient,
    { type: BlockchainWalletPreviewType.MNEMONIC_NEXT, blockchain, blockchainId, walletType, addressType },
    uuid,
  );
  // The requested chain, network and wallet type are written over the previewed ones. The address
  // type is added only when given, so an absent one cannot overwrite a value from the preview.
  return wallets.map((wallet) => ({
    ...initOf(wallet, BlockchainWalletInitType.MNEMONIC),
    blockchain,
    blockchainId,
    walletType,
    ...(addressType ? { addressType } : {}),
  }));
}

/**
 * What the two path-based builders share; `prepareMnemonicWalletInits` fills it once and passes it
 * to either.
 */
interface PathBuild {
  blockchain: Blockchain;
  blockchainId: string;
  walletType: string;
  addressType?: AddressType;
  derivationPaths: string[];
  userClient: UserClient;
  previewWalletsCache: PreviewWalletsCache;
  uuid?: string;
  /**
   * `fetchPublicAddresses` looks at provider discovery and device type before it looks at a
   * phrase, so these options must carry neither if the accounts are to come from the phrase.
   */
  fetch?: Fetch;
}

/**
 * The build's fields override those in `fetch`, except that a missing `uuid` leaves the one in
 * `fetch` in place. With a phrase, results are cached under its SHA-256 digest; without one, the
 * user's own phrase is used and the cache is bypassed.
 */
const fetchAt = (build: PathBuild, mnemonic?: string) =>
  fetchPublicAddresses({
    ...build.fetch,
    blockchain: build.blockchain,
    blockchainIdForAddresses: build.blockchainId,
    walletType: build.walletType,
    addressType: build.addressType,
    derivationPaths: build.derivationPaths,
    userClient: build.userClient,
    previewWalletsCache: build.previewWalletsCache,
    ...(mnemonic !== undefined ? { mnemonic } : {}),
    ...(build.uuid ? { uuid: build.uuid } : {}),
  });

/** The accounts of a typed phrase at the chosen paths. */
export async function mnemonicInitWalletsWithProvidedPhraseAndDerivationPaths(
  build: PathBuild & { mnemonic: string; hasMnemonic: boolean },
): Promise<BlockchainWalletInit[]> {
  // The result can be shorter than the path list: repeated paths collapse into one, and a path
  // without a wallet is left out. For A, B, A where only A is answered, one init comes back.
  const addresses = await fetchAt(build, build.mnemonic);
  return addresses.map((address) => initOf(address, typedPhraseKind(build.hasMnemonic), build.mnemonic));
}

/** The accounts of the user's own phrase at the chosen paths. */
export async function mnemonicInitWalletsWithExistingPhraseAndDerivationPaths(build: PathBuild): Promise<BlockchainWalletInit[]> {
  const addresses = await fetchAt(build);
  // Accounts the user already holds are not filtered out here; they keep their `imported` mark on
  // the init.
  return addresses.map((address) => initOf(address, BlockchainWalletInitType.MNEMONIC));
}

export interface MnemonicInitsRequest {
  /**
   * For this kind of wallet the descriptor is the typed phrase itself.
   */
  walletDescriptor?: string;
  derivationPaths?: string[];
  /**
   * Used twice: it helps choose the init type, and it decides whether a typed phrase is stored as
   * a phrase or as derived keys.
   */
  hasMnemonic: boolean;
  isAddingAccount?: boolean;
  uuid?: string;
  blockchain: Blockchain;
  /**
   * Passed on as `blockchainId` to the previews and fetches.
   */
  networkId: string;
  walletType: string;
  addressType?: AddressType;
  userClient: UserClient;
  previewWalletsCache: PreviewWalletsCache;
  fetch?: Fetch;
}

/** The inits of a recovery-phrase wallet, by how `evaluateInitType` says it is initialised. */
export async function prepareMnemonicWalletInits(request: MnemonicInitsRequest): Promise<BlockchainWalletInit[]> {
  const {
    walletDescriptor,
    derivationPaths,
    hasMnemonic,
    isAddingAccount,
    uuid,
    blockchain,
    networkId,
    walletType,
    addressType,
    userClient,
    previewWalletsCache,
  } = request;
  const initType = evaluateInitType({ walletDescriptor, derivationPaths, hasMnemonic, isAddingAccount });
  // Absent paths become an empty list, so the path-based cases below need only test the length.
  const paths = derivationPaths ?? [];
  const build: PathBuild = {
    blockchain,
    blockchainId: networkId,
    walletType,
    addressType,
    derivationPaths: paths,
    userClient,
    previewWalletsCache,
    uuid,
    fetch: request.fetch,
  };
  switch (initType) {
    case InitType.MNEMONIC_CREATE_NEW_PHRASE:
      return mnemonicCreateNewPhrase(blockchain, walletType, networkId, uuid, userClient, addressType);
    case InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_EXISTING_PHRASE:
      return mnemonicInitNextWalletWithExistingPhrase(blockchain, walletType, networkId, userClient, addressType, uuid);
    case InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_PROVIDED_PHRASE:
      // The descriptor may still be undefined here; the callee rejects that itself.
      return mnemonicInitNextWalletWithProvidedPhrase(
        blockchain,
        walletType,
        networkId,
        walletDescriptor,
        hasMnemonic,
        userClient,
        addressType,
        uuid,
      );
    case InitType.MNEMONIC_INIT_WALLETS_WITH_PROVIDED_PHRASE_AND_DERIVATION_PATHS:
      // Also narrows the descriptor to a string, which the builder's `mnemonic` field requires.
      if (!walletDescriptor) throw new SecureBackgroundOnboardingError(OnboardingErrorCode.MISSING_DESCRIPTOR);
      // The address fetch answers an empty list for no paths, so without this check the request
      // would succeed with no wallets.
      if (paths.length === 0) throw new SecureBackgroundOnboardingError(OnboardingErrorCode.MISSING_DERIVATION_PATHS);
      return mnemonicInitWalletsWithProvidedPhraseAndDerivationPaths({ ...build, mnemonic: walletDescriptor, hasMnemonic });
    case InitType.MNEMONIC_INIT_WALLETS_WITH_EXISTING_PHRASE_AND_DERIVATION_PATHS:
      // No descriptor check is needed in this case, as the phrase is the user's own, but empty
      // paths would again pass silently.
      if (paths.length === 0) throw new SecureBackgroundOnboardingError(OnboardingErrorCode.MISSING_DERIVATION_PATHS);
      return mnemonicInitWalletsWithExistingPhraseAndDerivationPaths(build);
    // An init type without a case above is refused, so the caller never receives undefined in
    // place of a list.
    default:
      throw new SecureBackgroundOnboardingError(OnboardingErrorCode.UNSUPPORTED_DESCRIPTOR_TYPE);
  }
}
