/*
 * Turns the choices held in the onboarding state into one flat list of wallet inits. The
 * descriptor kind is read from the state, so every combination of one call goes to the same
 * builder, and each builder's array is appended to a shared list. The state is only read here. A
 * builder that throws ends the whole call, so the caller gets the complete list or none of it.
 */
import type { UserClient } from "../../clients/user-client";
import type { OnboardingState } from "../../onboarding/onboarding-state";
import {
  BlockchainWalletDescriptorType,
  OnboardingErrorCode,
  SecureBackgroundOnboardingError,
  type BlockchainWalletInit,
} from "../../onboarding/wallet-init-records";
import {
  prepareHardwareWalletInits,
  preparePrivateKeyWalletInits,
  prepareSquadsMultisigWalletInits,
  prepareViewOnlyWalletInits,
} from "./descriptor-inits";
import type { FetchPublicAddressesRequest } from "./fetch-public-addresses";
import { prepareMnemonicWalletInits } from "./mnemonic-inits";
import type { PreviewWalletsCache } from "./preview-wallets-cache";

/** What the session hands the builders besides the state: the hardware client and the embedded-wallet lookups. */
export type WalletInitsContext = Pick<FetchPublicAddressesRequest, "hardwareWalletClient" | "fetchProviderBackedWalletAddresses">;

/**
 * Also reports a missing device type or missing multisig details, so this code does not prove that
 * the descriptor itself is absent.
 */
const missingDescriptor = () => new SecureBackgroundOnboardingError(OnboardingErrorCode.MISSING_DESCRIPTOR);

/**
 * The inits of every chosen (blockchain, network, wallet type), in that order, each step awaited
 * before the next so the user service and a device see one preview at a time. Inits already
 * held by the state are answered as they are.
 */
export async function prepareWalletInits(
  userClient: UserClient,
  previewWalletsCache: PreviewWalletsCache,
  state: OnboardingState,
  hasMnemonic: boolean,
  isAddingAccount: boolean,
  uuid: string | undefined,
  context: WalletInitsContext = {},
): Promise<BlockchainWalletInit[]> {
  // This answers the state's own array, not a copy, so a caller that changes it changes the state.
  // An empty array counts as not yet built.
  if (Array.isArray(state.walletInits) && state.walletInits.length > 0) return state.walletInits;
  const inits: BlockchainWalletInit[] = [];
  const descriptor = state.walletDescriptor;
  // One selection with two networks and two wallet types runs four steps: first network with both
  // types, then second network with both. With no selections the answer is an empty list, and none
  // of the checks below run.
  for (const selection of state.blockchainSelections ?? []) {
    for (const networkId of selection.networkIds) {
      for (const entry of selection.walletTypes) {
        const { blockchain } = selection;
        const { walletType, addressType } = entry;
        // The length test matters because an empty array is not nullish: with `??` alone, an entry
        // holding `[]` would never fall back to the state's paths.
        const derivationPaths = entry.derivationPaths && entry.derivationPaths.length > 0 ? entry.derivationPaths : state.derivationPaths;
        // Each case must assign this or throw; the compiler rejects a new case that reaches the
        // push without doing so.
        let step: BlockchainWalletInit[];
        // A flow that names no kind creates or extends a phrase wallet.
        switch (state.walletDescriptorType ?? BlockchainWalletDescriptorType.MNEMONIC) {
          case BlockchainWalletDescriptorType.MNEMONIC:
            // Unlike the cases below, this one checks nothing first: the descriptor and the paths
            // may both be undefined when they reach the builder.
            step = await prepareMnemonicWalletInits({
              walletDescriptor: descriptor,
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
              fetch: context,
            });
            break;
          case BlockchainWalletDescriptorType.PRIVATEKEY:
            if (!descriptor) throw missingDescriptor();
            // Argument order differs between builders: here `addressType` comes before `uuid`,
            // while the view-only builder takes no address type.
            step = await preparePrivateKeyWalletInits(descriptor, blockchain, networkId, walletType, userClient, addressType, uuid);
            break;
          case BlockchainWalletDescriptorType.VIEW_ONLY:
            if (!descriptor) throw missingDescriptor();
            step = await prepareViewOnlyWalletInits(descriptor, blockchain, networkId, walletType, userClient, uuid);
            break;
          case BlockchainWalletDescriptorType.QV_SAFE:
            // All three are required; `exchangeSafeId` is not checked and may reach the builder
            // undefined.
            if (!descriptor || !state.multisigInfo || !state.exchangeSignerPrivateInfo) throw missingDescriptor();
            step = await prepareSquadsMultisigWalletInits(
              descriptor,
              blockchain,
              networkId,
              walletType,
              userClient,
              state.multisigInfo,
              state.exchangeSignerPrivateInfo,
              state.exchangeSafeId,
              uuid,
            );
            break;
          case BlockchainWalletDescriptorType.HARDWARE:
            if (!state.hardwareDeviceType) throw missingDescriptor();
            // Tested after the fallback above, so it fails only when neither the entry nor the
            // state names a path.
            if (!derivationPaths || derivationPaths.length === 0)
              throw new SecureBackgroundOnboardingError(OnboardingErrorCode.MISSING_DERIVATION_PATHS);
            step = await prepareHardwareWalletInits(
              blockchain,
              networkId,
              walletType,
              state.hardwareDeviceType,
              derivationPaths,
              userClient,
              previewWalletsCache,
              addressType,
              state.hardwareDeviceId,
              {
                hardwareWalletClient: context.hardwareWalletClient,
                uuid,
              },
            );
            break;
          default:
            // Reached by a kind without its own case, such as SEEDLESS, as soon as there is one
            // combination to build.
            throw new SecureBackgroundOnboardingError(OnboardingErrorCode.UNSUPPORTED_DESCRIPTOR_TYPE);
        }
        inits.push(...step);
      }
    }
  }
  return inits;
}
