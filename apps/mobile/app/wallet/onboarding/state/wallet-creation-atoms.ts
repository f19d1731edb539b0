/*
 * Sorts the chosen blockchains by how many wallet types each one offers: with more than one the
 * person must choose, with one or none there is nothing to ask. The result sits in a private atom
 * that is filled only by running the evaluation. It therefore does not follow later changes to the
 * selections or ecosystems, and must be run again after them.
 */
import { atom } from "jotai";
import type { AddressType } from "@zoroze/secure-background";
import { blockchainEcosystemsAtom, onboardingStateAtom } from "./onboarding-atoms";

/** Whether a finished wallet creation goes back to the screen that started it. */
export const walletCreationReturnToCallerAtom = atom(false);

export interface WalletTypeEntry {
  walletType: string;
  addressType: AddressType;
}

export interface WalletTypesSelectionEval {
  /** At least one chosen blockchain offers more than one wallet type. */
  needManualSelectWalletTypes: boolean;
  /**
   * walletTypes is empty for a blockchain that offers none or has no ecosystem.
   */
  autoSelectableWalletTypes: Array<{ blockchain: string; walletTypes: WalletTypeEntry[] }>;
  /**
   * The empty tuple type keeps a wallet type from being filled in before the person has chosen.
   */
  manualSelectionNeededFor: Array<{ blockchain: string; networkIds: string[]; walletTypes: [] }>;
  /**
   * Holds each selection in its original order; those awaiting a choice are the ones offering
   * several types, and their walletTypes stay empty.
   */
  allSelectionsWithAutoselectedWalletTypes: Array<{ blockchain: string; networkIds: string[]; walletTypes: WalletTypeEntry[] }>;
}

const INITIAL_EVAL: WalletTypesSelectionEval = {
  needManualSelectWalletTypes: false,
  autoSelectableWalletTypes: [],
  manualSelectionNeededFor: [],
  allSelectionsWithAutoselectedWalletTypes: [],
};

const evaluationAtom = atom<WalletTypesSelectionEval>(INITIAL_EVAL);

/**
 * Which chosen blockchains need the person to pick a wallet type and which take their only one.
 * Reading gives the last evaluation; writing (no value) evaluates the onboarding state anew.
 */
export const walletTypesSelectionEvalAtom = atom(
  (get) => get(evaluationAtom),
  async (get, set): Promise<WalletTypesSelectionEval> => {
    const [ecosystems, state] = await Promise.all([get(blockchainEcosystemsAtom), get(onboardingStateAtom)]);
    const evaluation: WalletTypesSelectionEval = {
      needManualSelectWalletTypes: false,
      autoSelectableWalletTypes: [],
      manualSelectionNeededFor: [],
      allSelectionsWithAutoselectedWalletTypes: [],
    };
    for (const selection of state.blockchainSelections ?? []) {
      // hasOwn keeps a name such as "constructor" from resolving to a member of Object.prototype;
      // an unknown blockchain simply offers nothing.
      const ecosystem = Object.hasOwn(ecosystems, selection.blockchain) ? ecosystems[selection.blockchain] : undefined;
      const offered = Object.values(ecosystem?.blockchainConfig?.walletTypes ?? {})
        .filter((entry) => entry !== undefined)
        .map((entry) => ({ walletType: entry.walletType, addressType: entry.defaultAddressType }));
      // Two offered types go to the manual list, while one or zero fall to the else branch.
      if (offered.length > 1) {
        evaluation.needManualSelectWalletTypes = true;
        evaluation.manualSelectionNeededFor.push({
          blockchain: selection.blockchain,
          networkIds: [...selection.networkIds],
          walletTypes: [],
        });
        evaluation.allSelectionsWithAutoselectedWalletTypes.push({
          blockchain: selection.blockchain,
          networkIds: [...selection.networkIds],
          walletTypes: [],
        });
      } else {
        // The same offered array goes into both lists, so changing it through one entry changes
        // the other.
        evaluation.autoSelectableWalletTypes.push({ blockchain: selection.blockchain, walletTypes: offered });
        evaluation.allSelectionsWithAutoselectedWalletTypes.push({
          blockchain: selection.blockchain,
          networkIds: [...selection.networkIds],
          walletTypes: offered,
        });
      }
    }
    // Stored only once complete: if a read above rejects, the previous evaluation stays in place.
    set(evaluationAtom, evaluation);
    return evaluation;
  },
);
