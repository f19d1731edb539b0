import { atom } from "jotai";
import type { DiscoveredAddress } from "../address-discovery/types";
import { defaultDiscoveredSelection } from "../import-methods/import-methods";
import { selectAddresses } from "../selection/blockchain-selections";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import { triggerWalletCreationAtom } from "../state/wallet-creation-trigger";

/** One chosen address of the funded-address screen. */
export interface ChosenAddress {
  publicKey: string;
  blockchainId: string;
  blockchain: string;
  derivationPath: string;
  walletType?: string;
  addressType?: string;
  derivationPathPattern?: string;
  derivationPathLabel?: string;
  balances?: DiscoveredAddress["balances"];
  imported?: boolean;
}

export interface FundedAddressSelection {
  chosen: ChosenAddress[];
  changedByHand: boolean;
}

const EMPTY_SELECTION: FundedAddressSelection = { chosen: [], changedByHand: false };

export const fundedAddressSelectionAtom = atom<FundedAddressSelection>(EMPTY_SELECTION);

/** Adds an address to the choice, or removes it when the same key, network and chain is chosen already. */
export function toggleFundedAddress(
  selection: FundedAddressSelection,
  entry: { publicKey: string; blockchainId: string; blockchain: string; derivationPath: string },
  found: DiscoveredAddress | undefined,
): FundedAddressSelection {
  const same = (chosen: ChosenAddress) =>
    chosen.publicKey === entry.publicKey && chosen.blockchainId === entry.blockchainId && chosen.blockchain === entry.blockchain;
  if (selection.chosen.some(same)) return { chosen: selection.chosen.filter((chosen) => !same(chosen)), changedByHand: true };
  const added: ChosenAddress = { ...entry };
  if (found) {
    Object.assign(added, {
      walletType: found.walletType,
      addressType: found.addressType,
      derivationPathPattern: found.derivationPathPattern,
      derivationPathLabel: found.derivationPathLabel,
      balances: found.balances,
      imported: found.imported,
    });
  }
  return { chosen: [...selection.chosen, added], changedByHand: true };
}

/**
 * The choice with the default addresses of each chain none is chosen on yet: its funded ones, else
 * its first. Nothing once the person has changed the choice, or when no chain is new.
 */
export function withDefaultChoices(selection: FundedAddressSelection, found: readonly DiscoveredAddress[]): FundedAddressSelection | null {
  if (selection.changedByHand) return null;
  const covered = new Set(selection.chosen.map((entry) => entry.blockchain));
  const fresh = found.filter((entry) => !covered.has(entry.blockchain));
  const keyOf = (entry: DiscoveredAddress) => `${entry.blockchain}:${entry.blockchainId}:${entry.publicKey}`;
  const keys = defaultDiscoveredSelection(
    fresh.map((entry) => ({
      key: keyOf(entry),
      blockchain: entry.blockchain,
      funded: (entry.balances[entry.blockchainId] ?? 0n) > 0n,
      selectable: !entry.imported,
    })),
  );
  if (!keys) return null;
  let next: FundedAddressSelection = { chosen: [...selection.chosen], changedByHand: false };
  for (const entry of fresh.filter((candidate) => keys.has(keyOf(candidate)))) next = toggleFundedAddress(next, entry, entry);
  return { ...next, changedByHand: false };
}

/**
 * Confirms the choice: writes the selections and paths into the onboarding state, starts wallet
 * creation, moves to the creation progress screen and clears the choice.
 */
export const confirmFundedAddressesAtom = atom(null, async (get, set, navigateToCreationStatus: () => void): Promise<void> => {
  const { chosen } = get(fundedAddressSelectionAtom);
  const derivationPaths = chosen.map((entry) => entry.derivationPath);
  const onboarding = await get(onboardingStateAtom);
  // Each address keeps the network chosen for its own chain: a phrase imported on several chains
  // must not put one chain's addresses on another's network.
  const networkOf = (blockchain: string) =>
    onboarding.blockchainSelections?.find((selection) => selection.blockchain === blockchain)?.networkIds[0];
  const blockchainSelections = selectAddresses(
    chosen.map((entry) => ({
      blockchain: entry.blockchain,
      networkId: networkOf(entry.blockchain) ?? entry.blockchainId,
      walletType: entry.walletType,
      addressType: entry.addressType,
      derivationPath: entry.derivationPath,
    })),
  );
  await set(onboardingStateAtom, { blockchainSelections, derivationPaths });
  const created = set(triggerWalletCreationAtom);
  navigateToCreationStatus();
  set(fundedAddressSelectionAtom, EMPTY_SELECTION);
  await created;
});
