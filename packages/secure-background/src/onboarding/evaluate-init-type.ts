import { KeyringStoreState } from "../broadcasts/transaction-types";
import { InitType } from "./wallet-init-records";

export interface EvaluateInitTypeInput {
  walletDescriptor?: string;
  derivationPaths?: readonly string[];
  hasMnemonic: boolean;
  hardwareDeviceType?: string;
  isAddingAccount?: boolean;
}

/** How a recovery-phrase wallet is initialised: the first rule that applies wins. */
export function evaluateInitType({
  walletDescriptor,
  derivationPaths,
  hasMnemonic,
  hardwareDeviceType,
  isAddingAccount,
}: EvaluateInitTypeInput): InitType {
  const hasPaths = (derivationPaths?.length ?? 0) > 0;
  if (hardwareDeviceType) return InitType.HARDWARE_INIT;
  if (walletDescriptor) {
    return hasPaths
      ? InitType.MNEMONIC_INIT_WALLETS_WITH_PROVIDED_PHRASE_AND_DERIVATION_PATHS
      : InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_PROVIDED_PHRASE;
  }
  if (!hasMnemonic || isAddingAccount) return InitType.MNEMONIC_CREATE_NEW_PHRASE;
  return hasPaths
    ? InitType.MNEMONIC_INIT_WALLETS_WITH_EXISTING_PHRASE_AND_DERIVATION_PATHS
    : InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_EXISTING_PHRASE;
}

interface UserView {
  keyringStoreState?: KeyringStoreState | string;
  user?: { uuid?: string; hasMnemonic?: boolean };
}

const needsOnboarding = (answer: UserView | null | undefined) => !answer || answer.keyringStoreState === KeyringStoreState.NeedsOnboarding;

/** The user's uuid; nothing while the keyring store needs onboarding. */
export function getUUIDFromUser(answer: UserView | null | undefined): string | undefined {
  return needsOnboarding(answer) ? undefined : answer?.user?.uuid;
}

/** Whether the user already has a recovery phrase; false while the keyring store needs onboarding. */
export function checkMnemonicExists(answer: UserView | null | undefined): boolean {
  return needsOnboarding(answer) ? false : answer?.user?.hasMnemonic === true;
}
