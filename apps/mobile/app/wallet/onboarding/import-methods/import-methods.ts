import {
  AddressType,
  Blockchain,
  BlockchainId,
  BlockchainWalletDescriptorType,
  HardwareDevicesType,
  hardwareWalletConfigs,
  SeedlessWalletProvider,
  WalletType,
} from "@zoroze/secure-background";
import { OnboardingFlowEntrypoint } from "@zoroze/state";
import type { ImportFlow } from "../state/import-flow";
import { phraseSearchParams } from "../address-search/types";
import { ImportRoutes } from "../wallet-types/wallet-type-actions";

export const WalletImportMethod = {
  RECOVERY_PHRASE: "recovery-phrase",
  PRIVATE_KEY: "private-key",
  VIEW_ONLY: "view-only",
  HARDWARE: "hardware",
  SEED_VAULT: "seed-vault",
  PASSKEY: "passkey",
} as const;
export type WalletImportMethod = (typeof WalletImportMethod)[keyof typeof WalletImportMethod];

interface NetworkFacts {
  id: string;
  blockchain: string;
}

/**
 * The import methods an entry point allows: a recovery phrase always; private keys and view-only
 * addresses when adding a wallet on a chosen network; hardware where a device serves the network;
 * the seed vault on Solana; a passkey wallet at first onboarding and for Turnkey's chains.
 */
export function getAvailableWalletImportMethods(flowEntrypoint: string | undefined, network: NetworkFacts | null): WalletImportMethod[] {
  const methods: WalletImportMethod[] = [WalletImportMethod.RECOVERY_PHRASE];
  const adding = flowEntrypoint === OnboardingFlowEntrypoint.ADD_WALLET;
  if (adding && network) methods.push(WalletImportMethod.PRIVATE_KEY, WalletImportMethod.VIEW_ONLY);
  const serves = (device: HardwareDevicesType) =>
    network === null || hardwareWalletConfigs[device].supportedNetworks.mobile[network.id] === true;
  if ([HardwareDevicesType.LEDGER, HardwareDevicesType.KEYSTONE].some(serves)) methods.push(WalletImportMethod.HARDWARE);
  if (serves(HardwareDevicesType.SAGA_SEED_VAULT) && (network === null || network.blockchain === Blockchain.SOLANA)) {
    methods.push(WalletImportMethod.SEED_VAULT);
  }
  if (!adding || network === null || network.blockchain === Blockchain.SOLANA || network.blockchain === Blockchain.ETHEREUM) {
    methods.push(WalletImportMethod.PASSKEY);
  }
  return methods;
}

/** The seed vault's entry: its Solana selection, then the vault's funded addresses. */
export async function startSeedVaultImport(flow: ImportFlow): Promise<void> {
  await flow.setWalletDescriptorType(BlockchainWalletDescriptorType.HARDWARE);
  await flow.setOnboardingState({
    needDerivationPaths: false,
    hardwareDeviceType: HardwareDevicesType.SAGA_SEED_VAULT,
    blockchainSelections: [
      {
        blockchain: Blockchain.SOLANA,
        networkIds: [BlockchainId.SOLANA_MAINNET],
        walletTypes: [{ walletType: WalletType.SVM_DEFAULT, addressType: AddressType.SVM_DEFAULT }],
      },
    ],
  });
  flow.setAddressSearchParams({
    blockchain: Blockchain.SOLANA,
    blockchainId: BlockchainId.SOLANA_MAINNET,
    hardwareDeviceType: HardwareDevicesType.SAGA_SEED_VAULT,
  });
  flow.push(ImportRoutes.SelectFundedAddresses);
}

/** A hosting screen that continues the flow itself is handed the route instead. */
export type Continuation = ((route: string) => Promise<void>) | undefined;

/** A new recovery phrase: the wallets are created at once. */
export async function startPhraseCreation(flow: ImportFlow, continuation?: Continuation): Promise<void> {
  await flow.setWalletDescriptorType(BlockchainWalletDescriptorType.MNEMONIC);
  if (continuation) return continuation(ImportRoutes.MonitorCreationStatus);
  void flow.triggerWalletCreation();
  flow.push(ImportRoutes.MonitorCreationStatus);
}

/** An imported recovery phrase: its funded addresses are searched on every chosen chain. */
export async function startPhraseDiscovery(flow: ImportFlow, continuation?: Continuation): Promise<void> {
  await flow.setWalletDescriptorType(BlockchainWalletDescriptorType.MNEMONIC);
  await flow.setOnboardingState({ needDerivationPaths: true });
  if (continuation) return continuation(ImportRoutes.SelectFundedAddresses);
  flow.setAddressSearchParams(phraseSearchParams((await flow.getOnboardingState()).blockchainSelections));
  flow.push(ImportRoutes.SelectFundedAddresses);
}

export interface DiscoveredEntry {
  key: string;
  blockchain: string;
  funded: boolean;
  selectable: boolean;
}

/**
 * The first selection of a discovered-address list: every funded selectable entry, and for each
 * chain without one its first selectable entry. Null while nothing is selectable.
 */
export function defaultDiscoveredSelection(entries: readonly DiscoveredEntry[]): Set<string> | null {
  const selectable = entries.filter((entry) => entry.selectable);
  if (selectable.length === 0) return null;
  const selected = selectable.filter((entry) => entry.funded);
  for (const entry of selectable) {
    if (!selected.some((chosen) => chosen.blockchain === entry.blockchain)) selected.push(entry);
  }
  return new Set(selected.map((entry) => entry.key));
}

export const ONBOARDING_UPDATE_TIMEOUT_MESSAGE = "Onboarding update timed out";

export interface ExchangeAccountPasskeyStart {
  mainAccountId: number | undefined;
  fetchAccount(mainAccountId: number): Promise<{ organizationId?: string | null; recoveryConfigured?: boolean; email?: string | null }>;
  isConnectionError(error: unknown): boolean;
  setLoading(loading: boolean): void;
  toast(
    message: "passkey.start.connectionError" | "passkey.start.lookupFailed" | "passkey.start.notConfigured" | "passkey.start.failed",
  ): void;
  replace(route: string, params?: object): void;
  intent: string | undefined;
  /** Runs the start step with the account's e-mail. */
  start(recoveryEmail: string | undefined): Promise<void>;
}

/** The signed-in exchange account's passkey wallet: detection when it has an organisation, creation otherwise. */
export async function continueWithExchangeAccountPasskey(input: ExchangeAccountPasskeyStart): Promise<void> {
  if (input.mainAccountId === undefined) return;
  input.setLoading(true);
  let account: Awaited<ReturnType<ExchangeAccountPasskeyStart["fetchAccount"]>>;
  try {
    account = await input.fetchAccount(input.mainAccountId);
  } catch (error) {
    input.toast(input.isConnectionError(error) ? "passkey.start.connectionError" : "passkey.start.lookupFailed");
    input.setLoading(false);
    return;
  }
  if (account.organizationId) {
    input.setLoading(false);
    input.replace(ImportRoutes.PasskeyDetect, { intent: input.intent });
    return;
  }
  if (account.recoveryConfigured === false) {
    input.toast("passkey.start.notConfigured");
    input.setLoading(false);
    return;
  }
  try {
    await input.start(account.email ?? undefined);
  } catch {
    input.toast("passkey.start.failed");
  }
  input.setLoading(false);
}

/**
 * The start step: within the time-out, the descriptor type and the passkey fields are written,
 * then the creation run starts. It does nothing until the screen is ready.
 */
export async function startExchangeAccountPasskeyWallet(
  flow: Pick<ImportFlow, "setWalletDescriptorType" | "setOnboardingState">,
  input: {
    ready: boolean;
    recoveryEmail: string | undefined;
    intent: string | undefined;
    timeoutMs: number;
    withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T>;
    run(): Promise<void> | void;
  },
): Promise<void> {
  if (!input.ready) return;
  await input.withTimeout(
    (async () => {
      await flow.setWalletDescriptorType(BlockchainWalletDescriptorType.SEEDLESS);
      await flow.setOnboardingState({
        seedlessWalletProvider: SeedlessWalletProvider.TURNKEY,
        recoveryEmail: input.recoveryEmail,
        skipPasskeyDiscovery: true,
        passkeyDetectionIntent: input.intent,
      });
    })(),
    input.timeoutMs,
    ONBOARDING_UPDATE_TIMEOUT_MESSAGE,
  );
  await input.run();
}

/** The done step's progress at a moment: 0 before "done", then up to 1 over the duration with an ease-out cubic; at once with reduced motion. */
export function doneStepProgress(phase: string, elapsedMs: number, durationMs: number, reducedMotion: boolean): number {
  if (phase !== "done") return 0;
  if (reducedMotion || durationMs <= 0) return 1;
  const t = Math.min(1, Math.max(0, elapsedMs / durationMs));
  return 1 - (1 - t) ** 3;
}
