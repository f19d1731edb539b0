import { Blockchain, BlockchainWalletDescriptorType, type AddressType, type BlockchainSelection } from "@zoroze/secure-background";
import { phraseSearchParams } from "../address-search/types";
import { selectWalletTypes } from "../selection/blockchain-selections";
import type { ImportFlow } from "../state/import-flow";
import { readPastedPhrase } from "./recovery-phrase";

export const ImportRoutes = {
  SelectFundedAddresses: "SelectFundedAddresses",
  MonitorCreationStatus: "MonitorCreationStatus",
  PasskeyDetect: "PasskeyDetect",
  SetUpDescriptor_EnterPublicKey: "SetUpDescriptor_EnterPublicKey",
} as const;

export const MISSING_DEFAULT_ADDRESS_TYPE = "Missing default address type for wallet type";

interface ChainWalletTypes {
  walletTypes?: Readonly<Record<string, { walletType: string; defaultAddressType?: AddressType } | undefined>>;
}

/** Empties the wallet types of every chain that offers more than one, so the person chooses again. */
export async function resetWalletTypes(flow: ImportFlow, configOf: (blockchain: string) => ChainWalletTypes | undefined): Promise<void> {
  const state = await flow.getOnboardingState();
  const selections = (state.blockchainSelections ?? []).map((selection) =>
    Object.keys(configOf(selection.blockchain)?.walletTypes ?? {}).length > 1 ? { ...selection, walletTypes: [] } : selection,
  );
  await flow.setOnboardingState({ blockchainSelections: selections });
}

export interface AfterWalletTypeOptions {
  blockchain: string;
  fallback(): Promise<void> | void;
  shouldTriggerActions?: boolean;
  selectedWalletType?: string;
}

const selectionOf = (selections: readonly BlockchainSelection[] | undefined, blockchain: string) =>
  selections?.find((selection) => selection.blockchain === blockchain);

/**
 * Moves on after a wallet type was chosen: to the fallback without an explicit next route,
 * otherwise to that route, which is consumed, except Bitcoin's public-key route, which stays set.
 */
export async function navigateAfterWalletTypeSelection(flow: ImportFlow, options: AfterWalletTypeOptions): Promise<void> {
  const state = await flow.getOnboardingState();
  const route = typeof state.explicitNextRoute === "string" ? state.explicitNextRoute : undefined;
  if (!route) {
    await options.fallback();
    return;
  }
  if (!(options.blockchain === Blockchain.BITCOIN && route === ImportRoutes.SetUpDescriptor_EnterPublicKey)) {
    await flow.setOnboardingState({ explicitNextRoute: undefined });
  }
  if (options.shouldTriggerActions !== false) {
    if (route === ImportRoutes.MonitorCreationStatus) void flow.triggerWalletCreation();
    if (route === ImportRoutes.SelectFundedAddresses) {
      const networkId = selectionOf(state.blockchainSelections, options.blockchain)?.networkIds[0];
      flow.setAddressSearchParams({
        blockchain: options.blockchain,
        blockchainId: networkId ?? "",
        ...(options.selectedWalletType ? { selectedWalletType: options.selectedWalletType } : {}),
      });
    }
  }
  flow.push(route);
}

/** The person chose a wallet type: its default address type is taken and wallet creation follows. */
export async function handleWalletTypeSelect(
  flow: ImportFlow,
  blockchain: string,
  walletType: string,
  config: ChainWalletTypes | undefined,
): Promise<void> {
  const addressType = config?.walletTypes?.[walletType]?.defaultAddressType;
  if (!addressType) throw new Error(MISSING_DEFAULT_ADDRESS_TYPE);
  await flow.mergeBlockchainSelections(selectWalletTypes(blockchain, [{ walletType, addressType }]));
  await navigateAfterWalletTypeSelection(flow, {
    blockchain,
    selectedWalletType: walletType,
    fallback: () => {
      void flow.triggerWalletCreation();
      flow.push(ImportRoutes.MonitorCreationStatus);
    },
  });
}

/** A hardware wallet type and address type were chosen: the device's addresses are searched next. */
export async function handleHardwareWalletTypeAndAddressSelect(
  flow: ImportFlow,
  blockchain: string,
  walletType: string,
  addressType: AddressType,
): Promise<void> {
  await flow.mergeBlockchainSelections(selectWalletTypes(blockchain, [{ walletType, addressType }]));
  await navigateAfterWalletTypeSelection(flow, {
    blockchain,
    shouldTriggerActions: false,
    selectedWalletType: walletType,
    fallback: async () => {
      const state = await flow.getOnboardingState();
      flow.setAddressSearchParams({
        blockchain,
        blockchainId: selectionOf(state.blockchainSelections, blockchain)?.networkIds[0] ?? "",
        hardwareDeviceType: state.hardwareDeviceType,
        hardwareDeviceId: state.hardwareDeviceId,
        selectedWalletType: walletType,
        selectedAddressType: addressType,
      });
      flow.push(ImportRoutes.SelectFundedAddresses);
    },
  });
}

/** The address type the screen shows: the first chosen one, else the first compatible one. */
export function addressTypeInView(
  choice: ReadonlyMap<string, boolean>,
  compatible: ReadonlyArray<{ addressType: string }>,
): string | undefined {
  for (const [addressType, chosen] of choice) if (chosen) return addressType;
  return compatible[0]?.addressType;
}

/**
 * Keeps the onboarding selection in step with the address type in view; answers the selections
 * to write, or null when they already match.
 */
export function syncedAddressTypeSelections(
  selection: BlockchainSelection,
  walletType: string,
  inView: string | undefined,
): BlockchainSelection[] | null {
  const first = selection.walletTypes[0];
  if (selection.walletTypes.length > 0 && !(inView !== undefined && first?.addressType !== inView)) return null;
  return [{ ...selection, walletTypes: [{ walletType, addressType: inView as AddressType | undefined }] }];
}

export interface AddressTypeConfirm {
  selection: BlockchainSelection;
  walletType: string;
  choice: ReadonlyMap<string, boolean>;
  compatible: ReadonlyArray<{ addressType: string }>;
  unavailable: ReadonlySet<string>;
  importabilityStatus: "idle" | "checking" | "ok" | "error";
  explicitChoice: boolean;
}

/** The address types a confirm creates; empty when it must not go on. */
export function addressTypesToCreate(input: AddressTypeConfirm): string[] {
  let chosen = [...input.choice].filter(([type, on]) => on && !input.unavailable.has(type)).map(([type]) => type);
  if (input.explicitChoice && chosen.length === 0) return [];
  if (input.importabilityStatus === "checking" || input.importabilityStatus === "error") return [];
  if (!input.explicitChoice && chosen.length === 0) {
    const first = input.compatible.find((config) => !input.unavailable.has(config.addressType));
    chosen = first ? [first.addressType] : [];
  }
  return chosen;
}

/** Confirms the address types: one wallet type entry per address type, then wallet creation from the navigator's first screen. */
export async function confirmAddressTypes(flow: ImportFlow, input: AddressTypeConfirm): Promise<boolean> {
  const types = addressTypesToCreate(input);
  if (types.length === 0) return false;
  await flow.setOnboardingState({
    blockchainSelections: [
      {
        ...input.selection,
        walletTypes: types.map((addressType) => ({ walletType: input.walletType, addressType: addressType as AddressType })),
      },
    ],
  });
  void flow.triggerWalletCreation();
  flow.popToTop();
  flow.navigate(ImportRoutes.MonitorCreationStatus);
  return true;
}

/** Continues the network step with the chosen method: a passkey wallet or a recovery phrase. */
export async function continueWithMethod(
  flow: ImportFlow,
  method: "passkey" | "recovery-phrase" | undefined,
  selections: ReadonlyArray<readonly BlockchainSelection[]>,
  submit: (record: { selections: BlockchainSelection[]; nextScreenRoute?: string }) => Promise<void>,
  suppressPasskeyDetect = false,
): Promise<void> {
  if (!method) return;
  const flat = selections.flat();
  await flow.setWalletDescriptorType(
    method === "passkey" ? BlockchainWalletDescriptorType.SEEDLESS : BlockchainWalletDescriptorType.MNEMONIC,
  );
  await submit({
    selections: flat,
    nextScreenRoute: method === "passkey" && !suppressPasskeyDetect ? ImportRoutes.PasskeyDetect : undefined,
  });
}

/** Reads a pasted phrase; answers the words, or null with an error toast for a text of the wrong length. */
export async function pasteRecoveryPhrase(flow: ImportFlow): Promise<string[] | null> {
  flow.successHaptic();
  let text: string;
  try {
    text = await flow.readClipboard();
  } catch {
    // The system would not let the app read its clipboard (the browser asks first): typing is left.
    flow.toast("error", "onboarding.phrase.clipboardUnreadable");
    return null;
  }
  const pasted = readPastedPhrase(text);
  if (pasted === null) return null;
  if ("error" in pasted) {
    flow.toast("error", "onboarding.phrase.wrongLength");
    return null;
  }
  return pasted.words;
}

/**
 * Hands the phrase to the secure background, which takes it only when the word list and checksum
 * hold, and searches its funded addresses; an invalid phrase gets an error toast and changes nothing.
 */
export async function continueWithRecoveryPhrase(flow: ImportFlow, words: readonly string[]): Promise<boolean> {
  const phrase = words.join(" ");
  try {
    await flow.setWalletDescriptor(phrase, BlockchainWalletDescriptorType.MNEMONIC);
  } catch {
    flow.toast("error", "onboarding.phrase.invalid");
    return false;
  }
  const state = await flow.getOnboardingState();
  flow.setAddressSearchParams(phraseSearchParams(state.blockchainSelections));
  flow.push(ImportRoutes.SelectFundedAddresses);
  return true;
}
