/*
 * Tests whether an onboarding descriptor leads to wallets that can still be added, by asking for a
 * preview of it. `checkImportability` picks one checker by descriptor kind; each checker reads the
 * same onboarding state and appends what it finds to a shared output array instead of returning
 * it. An array left empty therefore stands for incomplete state, an unsupported kind or a preview
 * without a match, and the entry point turns that into an error.
 */
import type { AddressType } from "../../blockchain/chain-model";
import type { UserClient } from "../../clients/user-client";
import type { OnboardingState } from "../../onboarding/onboarding-state";
import {
  BlockchainWalletDescriptorType,
  BlockchainWalletPreviewType,
  OnboardingErrorCode,
  SecureBackgroundOnboardingError,
  type PreviewedWallet,
} from "../../onboarding/wallet-init-records";
import { alreadyImported, codedFailure, previewThrough, unreadableDescriptorCode } from "./preview";
import type { PreviewWalletsCache } from "./preview-wallets-cache";

/** The blockchain, first network and first wallet type of the first selection, when all three are set. */
function firstChoice(state: OnboardingState) {
  // Later selections, and later networks or wallet types of the first one, play no part in the
  // check. An empty list yields undefined through the optional access and ends in the undefined
  // answer below.
  const selection = state.blockchainSelections?.[0];
  const blockchainId = selection?.networkIds[0];
  const walletType = selection?.walletTypes[0]?.walletType;
  if (!selection?.blockchain || !blockchainId || !walletType || !state.walletDescriptor) return undefined;
  return { blockchain: selection.blockchain, blockchainId, walletType, descriptor: state.walletDescriptor };
}

/**
 * Without a list every wallet passes. With one, a wallet that has no address type is dropped, and
 * an empty list drops them all, because an empty array is still truthy.
 */
const ofAddressTypes = (wallets: PreviewedWallet[], addressTypes?: readonly AddressType[]) =>
  addressTypes
    ? wallets.filter((wallet) => wallet.publicKeyInfo.addressType !== undefined && addressTypes.includes(wallet.publicKeyInfo.addressType))
    : wallets;

export async function checkPrivateKeyImportability(
  state: OnboardingState,
  userClient: UserClient,
  out: PreviewedWallet[],
  addressTypes?: readonly AddressType[],
  uuid?: string,
): Promise<void> {
  const choice = firstChoice(state);
  // Incomplete state is not an error here; `out` stays as it was and the caller decides what that
  // means.
  if (!choice) return;
  const wallets = await previewThrough(
    userClient,
    {
      type: BlockchainWalletPreviewType.PRIVATEKEY,
      blockchain: choice.blockchain,
      blockchainId: choice.blockchainId,
      walletType: choice.walletType,
      privateKey: choice.descriptor,
    },
    uuid,
  );
  out.push(...ofAddressTypes(wallets, addressTypes));
}

export async function checkSafeImportability(
  state: OnboardingState,
  userClient: UserClient,
  out: PreviewedWallet[],
  addressTypes?: readonly AddressType[],
  uuid?: string,
): Promise<void> {
  const choice = firstChoice(state);
  // The vault preview needs all three multisig and exchange fields besides the common choice, so a
  // state that lacks one of them ends without a request.
  if (!choice || !state.multisigInfo || !state.exchangeSignerPrivateInfo || !state.exchangeSafeId) return;
  const wallets = await previewThrough(
    userClient,
    {
      type: BlockchainWalletPreviewType.QV_SAFE,
      blockchain: choice.blockchain,
      blockchainId: choice.blockchainId,
      walletType: choice.walletType,
      publicKey: choice.descriptor,
      multisigInfo: state.multisigInfo,
      exchangeSignerPrivateInfo: state.exchangeSignerPrivateInfo,
      exchangeSafeId: state.exchangeSafeId,
    },
    uuid,
  );
  out.push(...ofAddressTypes(wallets, addressTypes));
}

export async function checkViewOnlyImportability(
  state: OnboardingState,
  userClient: UserClient,
  out: PreviewedWallet[],
  uuid?: string,
): Promise<void> {
  const choice = firstChoice(state);
  if (!choice) return;
  try {
    const wallets = await previewThrough(
      userClient,
      {
        type: BlockchainWalletPreviewType.VIEW_ONLY,
        blockchain: choice.blockchain,
        blockchainId: choice.blockchainId,
        walletType: choice.walletType,
        publicKey: choice.descriptor,
      },
      uuid,
    );
    out.push(...wallets);
  } catch (error) {
    // This checker gives its own public-key code to both kinds of failure, so a direct caller gets
    // it without going through `checkImportability`.
    throw codedFailure(error, [
      { all: ["Invalid"], code: OnboardingErrorCode.INVALID_PUBLIC_KEY },
      { all: ["Wrong"], code: OnboardingErrorCode.INVALID_PUBLIC_KEY },
    ]);
  }
}

/**
 * Whether the state's descriptor can be imported: the previewed wallets it gives, when at least
 * one is not held yet. The preview cache is emptied first, so nothing of an earlier descriptor is reused.
 */
export async function checkImportability(
  state: OnboardingState,
  userClient: UserClient,
  previewWalletsCache: PreviewWalletsCache,
  addressTypes?: readonly AddressType[],
  uuid?: string,
): Promise<PreviewedWallet[]> {
  previewWalletsCache.clear();
  const kind = state.walletDescriptorType;
  // Worked out up front because both a failed preview and an empty result report this code for the
  // descriptor kind.
  const unreadable = unreadableDescriptorCode(kind);
  const collected: PreviewedWallet[] = [];
  // With no descriptor or no selection the previews are skipped, and the empty `collected` leads
  // to the unreadable error below.
  if (state.walletDescriptor && (state.blockchainSelections?.length ?? 0) > 0) {
    try {
      // Address types narrow the result for private keys only; the vault branch passes undefined
      // and the view-only checker takes no such list. A kind without a branch, such as a phrase,
      // collects nothing and so is refused below.
      if (kind === BlockchainWalletDescriptorType.PRIVATEKEY)
        await checkPrivateKeyImportability(state, userClient, collected, addressTypes, uuid);
      else if (kind === BlockchainWalletDescriptorType.QV_SAFE) await checkSafeImportability(state, userClient, collected, undefined, uuid);
      else if (kind === BlockchainWalletDescriptorType.VIEW_ONLY) await checkViewOnlyImportability(state, userClient, collected, uuid);
    } catch (error) {
      throw codedFailure(error, [
        { all: ["Invalid"], code: unreadable },
        { all: ["Wrong"], code: unreadable },
        { all: ["Unknown"], code: unreadable },
      ]);
    }
  }
  // Must come before the next check: `every` is true for an empty array, so an unreadable
  // descriptor would otherwise be reported as already imported.
  if (collected.length === 0) throw new SecureBackgroundOnboardingError(unreadable);
  // One new wallet is enough. If two are found and one is held, both are returned, the held one
  // still marked `imported`.
  if (collected.every((wallet) => wallet.imported)) throw alreadyImported();
  return collected;
}
