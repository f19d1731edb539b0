import { atom, type Atom } from "jotai";
import {
  InitType,
  OnboardingErrorCode,
  safeClientResponse,
  type AddressTypeConfig,
  type HardwareDevicesType,
} from "@zoroze/secure-background";
import { atomFamily } from "@zoroze/state";
import { getCompatibleAddressTypeConfigs } from "../address-discovery/compatible-address-types";
import { blockchainEcosystemsAtom, onboardingStateAtom } from "../state/onboarding-atoms";
import { onboardingSessionAtom } from "../state/onboarding-writers";
import { getHardwareWalletOffers, type HardwareWalletOffer } from "./wallet-types-eval";

export interface CompatibleAddressTypesKey {
  blockchain: string;
  walletType: string;
  hardwareDeviceType?: HardwareDevicesType;
}

const sameList = (a: readonly AddressTypeConfig[], b: readonly AddressTypeConfig[]) => JSON.stringify(a) === JSON.stringify(b);

/** The address types a chain's wallet type can use; empty without selections, for an unknown wallet type, or on any failure. */
export const compatibleAddressTypeConfigsAtomFamily = atomFamily(
  ({ blockchain, walletType, hardwareDeviceType }: CompatibleAddressTypesKey): Atom<Promise<AddressTypeConfig[]>> => {
    let last: AddressTypeConfig[] = [];
    return atom(async (get) => {
      let next: AddressTypeConfig[] = [];
      try {
        const [state, ecosystems] = await Promise.all([get(onboardingStateAtom), get(blockchainEcosystemsAtom)]);
        const config = Object.hasOwn(ecosystems, blockchain) ? ecosystems[blockchain]?.blockchainConfig : undefined;
        if ((state.blockchainSelections ?? []).length > 0 && config) {
          if (!Object.hasOwn(config.walletTypes, walletType)) throw Object.assign(new Error(OnboardingErrorCode.WALLET_TYPE_NOT_FOUND));
          next = getCompatibleAddressTypeConfigs(config, walletType, hardwareDeviceType);
        }
      } catch {
        next = [];
      }
      // Readers keep the list they have while its content stays the same.
      if (!sameList(next, last)) last = next;
      return last;
    });
  },
  ({ blockchain, walletType, hardwareDeviceType }) => JSON.stringify([blockchain, walletType, hardwareDeviceType ?? null]),
);

/** The hardware devices offered for a network on the phone. */
export const hardwareWalletsAtom = atomFamily(
  ({ blockchainId, seedVaultAvailable }: { blockchainId?: string; seedVaultAvailable: boolean }): Atom<HardwareWalletOffer[]> => {
    const offers = getHardwareWalletOffers(blockchainId, seedVaultAvailable, "mobile");
    return atom(() => offers);
  },
  ({ blockchainId, seedVaultAvailable }) => JSON.stringify([blockchainId ?? null, seedVaultAvailable]),
);

const initTypeValueAtom = atom<InitType>(InitType.MNEMONIC_CREATE_NEW_PHRASE);

/**
 * The init type of the running onboarding: the default until the secure background answers; each
 * time the atom comes into use it asks again. Writing asks now.
 */
export const initTypeEvalAtom = atom(
  (get) => get(initTypeValueAtom),
  async (get, set): Promise<InitType> => {
    const session = await get(onboardingSessionAtom);
    const answer = await safeClientResponse(session.evaluateInitType());
    set(initTypeValueAtom, answer);
    return answer;
  },
);
initTypeEvalAtom.onMount = (evaluate) => {
  void evaluate().catch(() => undefined);
};
