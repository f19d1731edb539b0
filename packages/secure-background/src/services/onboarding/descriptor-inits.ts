/*
 * Builds the wallet inits for descriptors other than a recovery phrase: private keys, multisig
 * vaults, watched public keys and hardware accounts. The first three preview the descriptor,
 * refuse a wallet the user already holds, and spread the previewed wallet into an init with its
 * type and any signing data. Hardware accounts instead go through the cached address fetch, where
 * held accounts are skipped rather than refused.
 */
import { BlockchainWalletInitType, type AddressType, type Blockchain, type HardwareDevicesType } from "../../blockchain/chain-model";
import type { UserClient } from "../../clients/user-client";
import type { ExchangeSignerPrivateInfo, MultisigInfo } from "../../onboarding/onboarding-state";
import { BlockchainWalletPreviewType, OnboardingErrorCode, type BlockchainWalletInit } from "../../onboarding/wallet-init-records";
import { fetchPublicAddresses, type FetchPublicAddressesRequest } from "./fetch-public-addresses";
import { alreadyImported, previewThrough, withCodedFailure } from "./preview";
import type { PreviewWalletsCache } from "./preview-wallets-cache";

/** The keys of a private key, of the requested address type only; one already held is refused. */
export function preparePrivateKeyWalletInits(
  privateKey: string,
  blockchain: Blockchain,
  blockchainId: string,
  walletType: string,
  userClient: UserClient,
  addressType?: AddressType,
  uuid?: string,
): Promise<BlockchainWalletInit[]> {
  return withCodedFailure(async () => {
    const wallets = await previewThrough(
      userClient,
      { type: BlockchainWalletPreviewType.PRIVATEKEY, blockchain, blockchainId, walletType, privateKey },
      uuid,
    );
    // The address type has to match exactly. When the caller gives none, no wallet qualifies and
    // the result is an empty list, unlike the importability check, where a missing list keeps all
    // wallets.
    const kept = wallets.filter(
      (wallet) => wallet.publicKeyInfo.addressType !== undefined && wallet.publicKeyInfo.addressType === addressType,
    );
    // Checked after the filter, so a held key of another address type does not matter. Among the
    // kept ones a single held wallet refuses the whole request.
    if (kept.some((wallet) => wallet.imported)) throw alreadyImported();
    // The spread comes first so that the init's own type wins, and each init carries the private
    // key it was derived from.
    return kept.map((wallet) => ({ ...wallet, type: BlockchainWalletInitType.PRIVATEKEY, privateKey }));
  }, [{ all: ["Invalid", "private key"], code: OnboardingErrorCode.INVALID_PRIVATE_KEY }]);
}

/** The one wallet of a multisig vault with an exchange co-signer. */
export function prepareSquadsMultisigWalletInits(
  vaultAddress: string,
  blockchain: Blockchain,
  blockchainId: string,
  walletType: string,
  userClient: UserClient,
  multisigInfo: MultisigInfo,
  exchangeSignerPrivateInfo: ExchangeSignerPrivateInfo,
  exchangeSafeId?: string,
  uuid?: string,
): Promise<BlockchainWalletInit[]> {
  return withCodedFailure(async () => {
    // Only the first previewed wallet is used; further ones would be ignored.
    const [wallet] = await previewThrough(
      userClient,
      {
        type: BlockchainWalletPreviewType.QV_SAFE,
        blockchain,
        blockchainId,
        walletType,
        publicKey: vaultAddress,
        multisigInfo,
        exchangeSignerPrivateInfo,
        exchangeSafeId: exchangeSafeId ?? "",
      },
      uuid,
    );
    // Destructuring an empty answer gives undefined, so this has to be tested before `imported` is
    // read.
    if (!wallet) throw new Error("The multisig preview found no wallet");
    if (wallet.imported) throw alreadyImported();
    // The multisig and signer details are added from the arguments, so the init holds the same
    // values the preview was asked with.
    return [{ ...wallet, type: BlockchainWalletInitType.QV_SAFE, multisigInfo, exchangeSignerPrivateInfo }];
  }, [{ all: ["Invalid"], code: OnboardingErrorCode.INVALID_PUBLIC_KEY }]);
}

/** The one wallet that watches a public key or address. */
export function prepareViewOnlyWalletInits(
  publicKey: string,
  blockchain: Blockchain,
  blockchainId: string,
  walletType: string,
  userClient: UserClient,
  uuid?: string,
): Promise<BlockchainWalletInit[]> {
  return withCodedFailure(async () => {
    const [wallet] = await previewThrough(
      userClient,
      { type: BlockchainWalletPreviewType.VIEW_ONLY, blockchain, blockchainId, walletType, publicKey },
      uuid,
    );
    if (!wallet) throw new Error("The view-only preview found no wallet");
    if (wallet.imported) throw alreadyImported();
    // Nothing secret is added: the init is the previewed wallet with its type.
    return [{ ...wallet, type: BlockchainWalletInitType.VIEW_ONLY }];
  }, [{ all: ["Invalid"], code: OnboardingErrorCode.INVALID_PUBLIC_KEY }]);
}

/** The device's accounts at the chosen paths, as the device answers them; those already held are left out. */
export async function prepareHardwareWalletInits(
  blockchain: Blockchain,
  blockchainIdForAddresses: string,
  walletType: string,
  hardwareDeviceType: HardwareDevicesType,
  derivationPaths: string[],
  userClient: UserClient,
  previewWalletsCache: PreviewWalletsCache,
  addressType?: AddressType,
  hardwareDeviceId?: string,
  fetch?: Pick<FetchPublicAddressesRequest, "hardwareWalletClient" | "uuid">,
): Promise<BlockchainWalletInit[]> {
  // `fetch` is spread first, so the named arguments win over it. It has to supply
  // `hardwareWalletClient` whenever a path is not in the cache, since the device fetch throws
  // without one. An empty path list returns no addresses and never reaches the device.
  const addresses = await fetchPublicAddresses({
    ...fetch,
    blockchain,
    blockchainIdForAddresses,
    walletType,
    addressType,
    derivationPaths,
    userClient,
    previewWalletsCache,
    hardwareDeviceType,
    hardwareDeviceId,
  });
  // The device reports its own path for each key, and one that is not spelled exactly like a
  // requested path is dropped. For paths A, B and C with B already held, the inits are those of A
  // and C; if all are held, the list is empty and no error is thrown.
  return addresses
    .filter((address) => !address.imported && derivationPaths.includes(address.derivationPath))
    .map((address) => ({ ...address, type: BlockchainWalletInitType.HARDWARE }));
}
