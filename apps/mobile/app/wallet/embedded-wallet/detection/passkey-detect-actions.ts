import { removeCreationTag } from "@zoroze/embedded-wallets";
import {
  BlockchainWalletDescriptorType,
  SeedlessWalletProvider,
  type BlockchainSelection,
  type OnboardingState,
  type SafeOnboardingState,
} from "@zoroze/secure-background";
import { selectAddresses } from "../../onboarding/selection/blockchain-selections";
import { RESTORE_ACCOUNT_INTENT, type DetectResult } from "./passkey-routing";

/** The onboarding-state writers the passkey screens use; each write is awaited before the next. */
export interface OnboardingWriter {
  setWalletDescriptorType(type: BlockchainWalletDescriptorType): Promise<unknown>;
  setOnboardingState(patch: Partial<OnboardingState>): Promise<unknown>;
  mergeBlockchainSelections(selections: BlockchainSelection[]): Promise<unknown>;
  triggerWalletCreation(): Promise<unknown> | void;
}

/** The detection screen leaves by replacing itself, so it never stays on the back stack. */
export interface ReplacingNavigation {
  replace(route: string, params?: object): void;
}

export interface SelectedAccount {
  blockchain: string;
  blockchainId: string;
  walletType: string;
  addressType: string;
  derivationPath: string;
}

export interface StartDetectionInput {
  recoveryEmail?: string;
  skipPasskeyDiscovery?: boolean;
  turnkeyOrganizationId?: string;
  turnkeyWalletId?: string;
  createNewTurnkeyWallet?: boolean;
}

/** Writes a passkey flow's starting state: the descriptor type first, then the provider, the given fields and the intent. */
export async function startPasskeyDetection(writer: OnboardingWriter, intent: string | undefined, input: StartDetectionInput) {
  await writer.setWalletDescriptorType(BlockchainWalletDescriptorType.SEEDLESS);
  await writer.setOnboardingState({
    seedlessWalletProvider: SeedlessWalletProvider.TURNKEY,
    recoveryEmail: input.recoveryEmail,
    skipPasskeyDiscovery: input.skipPasskeyDiscovery,
    turnkeyOrganizationId: input.turnkeyOrganizationId,
    turnkeyWalletId: input.turnkeyWalletId,
    createNewTurnkeyWallet: input.createNewTurnkeyWallet,
    passkeyDetectionIntent: intent,
    derivationPaths: undefined,
  });
}

export interface ContinueInput {
  writer: OnboardingWriter;
  navigation: ReplacingNavigation;
  intent: string | undefined;
  provider: SeedlessWalletProvider;
  result: DetectResult;
  selections: readonly SelectedAccount[] | undefined;
  onboardingState: SafeOnboardingState;
  /** The organisation restored through recovery (Turnkey only). */
  restoredOrganizationId?: string;
  /** The wallet owner's account record. */
  readOwnerAccount(): Promise<{ recoveryEmail?: string | null; email?: string | null } | undefined>;
  heldRecoveryEmail?: string;
  close(): void;
}

/** Creates the wallets of the chosen addresses and moves to the creation monitor. */
export async function continueWithSelectedAccounts(input: ContinueInput): Promise<void> {
  const selections = input.selections ?? [];
  const owner = await input.readOwnerAccount();
  const recoveryEmail = owner?.recoveryEmail || owner?.email || input.heldRecoveryEmail;
  await input.writer.setWalletDescriptorType(BlockchainWalletDescriptorType.SEEDLESS);
  await input.writer.setOnboardingState({
    seedlessWalletProvider: input.provider,
    ...(recoveryEmail ? { recoveryEmail } : {}),
    skipPasskeyDiscovery: false,
    passkeyDetectionIntent: input.intent,
    turnkeyOrganizationId: input.provider === SeedlessWalletProvider.TURNKEY ? input.restoredOrganizationId : undefined,
    turnkeyWalletId: input.result.state === "found" ? input.result.turnkeyWalletId : undefined,
    createNewTurnkeyWallet: false,
  });
  const entries = selections.flatMap((selection) => {
    const chosen = input.onboardingState.blockchainSelections?.find((entry) => entry.blockchain === selection.blockchain);
    const networkIds = chosen && chosen.networkIds.length > 0 ? chosen.networkIds : [selection.blockchainId];
    return networkIds.map((networkId) => ({
      blockchain: selection.blockchain,
      networkId,
      walletType: selection.walletType,
      addressType: selection.addressType,
      derivationPath: selection.derivationPath,
    }));
  });
  await input.writer.mergeBlockchainSelections(selectAddresses(entries));
  await input.writer.setOnboardingState({ derivationPaths: selections.map((selection) => selection.derivationPath) });
  void input.writer.triggerWalletCreation();
  input.navigation.replace("MonitorCreationStatus");
  input.close();
}

export interface ResultStep {
  writer: OnboardingWriter;
  navigation: ReplacingNavigation;
  intent: string | undefined;
  result: DetectResult;
  setResult(result: DetectResult): void;
}

/** Creates a new wallet in the found organisation (a "select-account" result only, while creation is allowed). */
export async function createNewWalletInOrganization(
  step: ResultStep & {
    canCreate: boolean;
    creationFailedText: string;
    /** Runs once the creation has settled (the pending wallet record is dropped after a success). */
    onCreated?(): unknown;
  },
): Promise<void> {
  const { result } = step;
  if (result.state !== "select-account" || !step.canCreate) return;
  if (step.intent === RESTORE_ACCOUNT_INTENT) {
    step.navigation.replace("CreateWalletAccount", { onboardingState: { isAddingAccount: true }, showWalletSetupAfterNaming: true });
    return;
  }
  step.setResult({ state: "pending" });
  try {
    await step.writer.setWalletDescriptorType(BlockchainWalletDescriptorType.SEEDLESS);
    await step.writer.setOnboardingState({
      seedlessWalletProvider: SeedlessWalletProvider.TURNKEY,
      recoveryEmail: result.recoveryEmail,
      skipPasskeyDiscovery: false,
      passkeyDetectionIntent: step.intent,
      turnkeyOrganizationId: result.organizationId,
      turnkeyWalletId: undefined,
      createNewTurnkeyWallet: true,
      derivationPaths: undefined,
    });
    const creation = step.writer.triggerWalletCreation();
    step.navigation.replace("MonitorCreationStatus");
    if (step.onCreated) void Promise.resolve(creation).then(step.onCreated);
  } catch {
    step.setResult({ state: "error", message: step.creationFailedText });
  }
}

export const DEFAULT_PASSKEY_WALLET_NAME = "Zoroze Wallet";

const AVATAR_EMOJIS = ["🦊", "🐙", "🦉", "🐳", "🦄", "🐝", "🦋", "🐢", "🐧", "🦁", "🐼", "🐸"] as const;
const AVATAR_COLOURS = ["#AB9FF2", "#FFD13F", "#2EC08B", "#FF7243", "#4A87F2", "#E5609B", "#6DCBF2", "#F2A65E"] as const;

/** A stable avatar for a wallet id: the same id always gets the same emoji and colour. */
export function getPasskeyWalletAccountAvatar(walletId: string): { emoji: string; themeColor: string } {
  let hash = 0x811c9dc5;
  for (let i = 0; i < walletId.length; i += 1) hash = Math.imul(hash ^ walletId.charCodeAt(i), 0x01000193) >>> 0;
  return { emoji: AVATAR_EMOJIS[hash % AVATAR_EMOJIS.length]!, themeColor: AVATAR_COLOURS[(hash >>> 8) % AVATAR_COLOURS.length]! };
}

export const stripWalletCreationTag = removeCreationTag;

/** The account name of a restored wallet: its own name, or the default one for an empty or default name. */
export function restoredAccountName(walletName: string, defaultName: string): string {
  const name = stripWalletCreationTag(walletName.trim()).trim();
  return name === "" || name === DEFAULT_PASSKEY_WALLET_NAME ? defaultName : name;
}

/** Chooses one wallet of the found organisation. */
export async function chooseDetectedWallet(
  step: ResultStep & {
    turnkeyWalletId: string;
    defaultAccountName: string;
    onContinue(): Promise<void> | void;
    onFailure(error?: unknown): void;
  },
): Promise<void> {
  const { result } = step;
  step.setResult({ state: "pending" });
  if (step.intent !== RESTORE_ACCOUNT_INTENT) {
    try {
      await step.writer.setOnboardingState({ turnkeyWalletId: step.turnkeyWalletId, createNewTurnkeyWallet: false });
      await step.onContinue();
    } catch (error) {
      step.onFailure(error);
    }
    return;
  }
  const wallet = result.state === "select-account" ? result.wallets.find((entry) => entry.walletId === step.turnkeyWalletId) : undefined;
  if (result.state !== "select-account" || !wallet) {
    step.onFailure();
    return;
  }
  try {
    const avatar = getPasskeyWalletAccountAvatar(wallet.walletId);
    const name = restoredAccountName(wallet.walletName, step.defaultAccountName);
    await step.writer.setWalletDescriptorType(BlockchainWalletDescriptorType.SEEDLESS);
    await step.writer.setOnboardingState({
      seedlessWalletProvider: SeedlessWalletProvider.TURNKEY,
      recoveryEmail: result.recoveryEmail,
      turnkeyOrganizationId: result.organizationId,
      skipPasskeyDiscovery: false,
      passkeyDetectionIntent: step.intent,
      turnkeyWalletId: step.turnkeyWalletId,
      createNewTurnkeyWallet: false,
      username: `${avatar.emoji} ${name}`,
      themeColor: avatar.themeColor,
    });
    step.navigation.replace("SetUpMultipleNetworks", { restoringPasskeyWallet: true });
  } catch (error) {
    step.onFailure(error);
  }
}

/** The key of one automatic detection attempt: the attempt counter, the account value and the organisation hint. */
export function detectionAttemptKey(counter: number, account: string, organizationHint: string | undefined): string {
  return [String(counter), account, organizationHint ?? ""].join(":");
}

export interface AttemptScheduling {
  /** Calls back once the screen's transition has ended; answers the listener's removal. */
  onTransitionEnd(callback: () => void): () => void;
  /** Calls back once the app is idle; answers the cancel. */
  onIdle(callback: () => void): () => void;
}

/**
 * Tracks the current automatic attempt: an attempt starts after the screen's transition and an
 * idle moment, and its answer is applied only while it is still the current, active attempt.
 */
export function createDetectionAttempts(scheduling: AttemptScheduling) {
  let currentKey: string | null = null;
  let active = false;
  return {
    get currentKey() {
      return currentKey;
    },
    /** Starts the attempt of this key; the returned cleanup drops its late answer. */
    start<T>(key: string, run: () => Promise<T>, apply: (answer: T) => void, fail: (error: unknown) => void): () => void {
      currentKey = key;
      active = true;
      const isCurrent = () => active && currentKey === key;
      let cancelIdle: () => void = () => undefined;
      let started = false;
      const removeTransition = scheduling.onTransitionEnd(() => {
        if (started || !isCurrent()) return;
        cancelIdle = scheduling.onIdle(() => {
          if (started || !isCurrent()) return;
          started = true;
          run().then(
            (answer) => {
              if (isCurrent()) apply(answer);
            },
            (error: unknown) => {
              if (isCurrent()) fail(error);
            },
          );
        });
      });
      return () => {
        if (currentKey === key) active = false;
        removeTransition();
        cancelIdle();
      };
    },
    /** Forgets the remembered attempt (no gate, or no account value). */
    clear() {
      currentKey = null;
      active = false;
    },
  };
}
