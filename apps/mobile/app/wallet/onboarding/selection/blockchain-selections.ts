/*
 * Turns choices made on the import screens into BlockchainSelection arrays, the shape the
 * onboarding state keeps. Choosing networks or wallet types gives a single selection whose other
 * list stays empty, and mergeSelections reads an empty list as "keep what is there". A list of
 * addresses is folded into one selection per blockchain instead. Malformed arguments throw, and
 * the arrays in a result are new, so changing them leaves the caller's input alone.
 */
import type { AddressType, Blockchain, BlockchainSelection, OnboardingWalletTypeSelection } from "@zoroze/secure-background";

/** One chosen address, as the import screens describe it. */
export interface AddressSelectionInput {
  blockchain: Blockchain | string;
  networkId?: string;
  walletType?: string;
  addressType?: AddressType | string;
  derivationPath?: string;
}

/** One blockchain with the networks chosen for it and no wallet types yet. */
export function selectNetworkIds(blockchain: Blockchain | string, networkIds: readonly string[] | null | undefined): BlockchainSelection[] {
  // An empty list is refused like null, because mergeSelections would treat it as no change.
  if (!blockchain || !Array.isArray(networkIds) || networkIds.length === 0) {
    throw new Error("Invalid blockchain or networkIds parameters");
  }
  return [{ blockchain: blockchain as Blockchain, networkIds: [...networkIds], walletTypes: [] }];
}

/** One blockchain with the wallet types chosen for it, each kept to its wallet and address type. */
export function selectWalletTypes(
  blockchain: Blockchain | string,
  walletTypes: ReadonlyArray<{ walletType: string; addressType?: AddressType | string }> | null | undefined,
): BlockchainSelection[] {
  if (!blockchain || !Array.isArray(walletTypes) || walletTypes.length === 0) {
    throw new Error("Invalid blockchain or walletTypes parameters");
  }
  return [
    {
      blockchain: blockchain as Blockchain,
      networkIds: [],
      walletTypes: walletTypes.map(({ walletType, addressType }) => ({ walletType, addressType: addressType as AddressType })),
    },
  ];
}

/** Merges chosen addresses into one selection per blockchain, in order of first appearance. */
export function selectAddresses(inputs: readonly AddressSelectionInput[]): BlockchainSelection[] {
  if (!Array.isArray(inputs)) throw new Error("Input must be an array");
  const selections: BlockchainSelection[] = [];
  for (const input of inputs) {
    if (!input || !input.blockchain) throw new Error("Invalid blockchain selection input");
    let selection = selections.find((entry) => entry.blockchain === input.blockchain);
    if (!selection) {
      selection = { blockchain: input.blockchain as Blockchain, networkIds: [], walletTypes: [] };
      selections.push(selection);
    }
    // Without a network id the blockchain still gets its selection, with networkIds left as they
    // are.
    if (input.networkId && !selection.networkIds.includes(input.networkId)) selection.networkIds.push(input.networkId);
    // Both halves of the pair are needed for an entry, so a derivation path without them is not
    // recorded.
    if (!input.walletType || !input.addressType) continue;
    const existing = selection.walletTypes.find((type) => type.walletType === input.walletType && type.addressType === input.addressType);
    if (!existing) {
      const added: OnboardingWalletTypeSelection = { walletType: input.walletType, addressType: input.addressType as AddressType };
      if (input.derivationPath) added.derivationPaths = [input.derivationPath];
      selection.walletTypes.push(added);
    } else if (input.derivationPath && !existing.derivationPaths?.includes(input.derivationPath)) {
      // Paths gather on the entry of their pair: inputs with "m/0", "m/1" and "m/0" again leave
      // ["m/0", "m/1"]. An entry first added without a path starts from an empty list.
      existing.derivationPaths = [...(existing.derivationPaths ?? []), input.derivationPath];
    }
  }
  return selections;
}
