import { BlockchainWalletDescriptorType, type MultisigInfo, type OnboardingState } from "@zoroze/secure-background";
import { OnboardingFlowEntrypoint } from "@zoroze/state";
import { ImportWalletNavigatorRoutes } from "../../../shared/navigation/routes";
import { randomUuid } from "../../../shared/utils/random-uuid";
import type { ImportFlow } from "../state/import-flow";
import type { MultisigCheckInputs, MultisigFieldErrors } from "./multisig-check";

/** What the screen takes: the four checked keys and the exchange signer's token. */
export interface MultisigImportInputs extends MultisigCheckInputs {
  exchangeSignerJWT: string;
}

export const EMPTY_MULTISIG_INPUTS: MultisigImportInputs = {
  multisigPda: "",
  vaultPda: "",
  userSignerPublicKey: "",
  exchangeSignerPublicKey: "",
  exchangeSignerJWT: "",
};

const CHECKED: readonly (keyof MultisigCheckInputs)[] = ["vaultPda", "multisigPda", "userSignerPublicKey", "exchangeSignerPublicKey"];

export const hasAllCheckInputs = (inputs: MultisigCheckInputs) => CHECKED.every((field) => inputs[field].length > 0);
const sameCheckInputs = (a: MultisigCheckInputs, b: MultisigCheckInputs) => CHECKED.every((field) => a[field] === b[field]);

/** Verified details, bound to the inputs they were checked with. */
export interface VerifiedMultisig {
  info: MultisigInfo;
  inputs: MultisigCheckInputs;
}

/** The verified details when they belong to `inputs`; details of other inputs count as none. */
export function verifiedFor(verified: VerifiedMultisig | null, inputs: MultisigCheckInputs): MultisigInfo | null {
  return verified && sameCheckInputs(verified.inputs, inputs) ? verified.info : null;
}

export type RunCheck = (inputs: MultisigCheckInputs, onVerified: (info: MultisigInfo) => void) => Promise<MultisigFieldErrors>;

export interface MultisigCheckResult {
  errors: MultisigFieldErrors;
  verified: VerifiedMultisig | null;
}

/**
 * Runs checks one after another as inputs settle; only the latest check's result is handed on, so
 * a slow earlier check never clears the errors of, or verifies, inputs it did not read.
 */
export function createMultisigChecks(run: RunCheck, apply: (result: MultisigCheckResult) => void) {
  let latest = 0;
  return {
    /** Checks `inputs` when all four are set; with any empty, nothing runs and the errors stay. */
    async check(inputs: MultisigCheckInputs): Promise<void> {
      if (!hasAllCheckInputs(inputs)) return;
      const sequence = ++latest;
      const snapshot = { ...inputs };
      let verified: VerifiedMultisig | null = null;
      const errors = await run(snapshot, (info) => (verified = { info, inputs: snapshot }));
      if (sequence !== latest) return;
      apply({ errors, verified: Object.keys(errors).length === 0 ? verified : null });
    },
    /** Drops the result of any check still running. */
    cancel(): void {
      latest++;
    },
  };
}

/** The answer of the importability check of a descriptor. */
export interface ImportabilityAnswer {
  status: "valid" | "error";
  errorMessage?: string;
}

export type SubmitOutcome = { kind: "created" } | { kind: "unverified" } | { kind: "refused"; errors: MultisigFieldErrors };

/**
 * Submits a verified vault: writes the multisig and the exchange signer into the onboarding state
 * (and, in a first onboarding, a fresh keyring password), asks the secure side whether the vault can
 * be imported, then creates it. Details verified for other inputs than the current ones are refused.
 */
export async function submitMultisigImport(options: {
  inputs: MultisigImportInputs;
  verified: VerifiedMultisig | null;
  flowEntrypoint: string | undefined;
  flow: Pick<ImportFlow, "setOnboardingState" | "triggerWalletCreation" | "push">;
  checkDescriptor: (descriptor: string) => Promise<ImportabilityAnswer>;
  randomUUID?: () => string;
}): Promise<SubmitOutcome> {
  const { inputs, flow } = options;
  const info = verifiedFor(options.verified, inputs);
  if (!info) return { kind: "unverified" };
  const patch: Partial<OnboardingState> = {
    multisigInfo: info,
    exchangeSignerPrivateInfo: { exchangeSignerPublicKey: inputs.exchangeSignerPublicKey, exchangeSignerJWT: inputs.exchangeSignerJWT },
    exchangeSafeId: info.multisigPda,
  };
  if (options.flowEntrypoint !== OnboardingFlowEntrypoint.ADD_WALLET) patch.password = (options.randomUUID ?? randomUuid)();
  await flow.setOnboardingState(patch);
  const answer = await options.checkDescriptor(inputs.vaultPda.trim());
  if (answer.status !== "valid") return { kind: "refused", errors: answer.status === "error" ? { vaultPda: answer.errorMessage } : {} };
  await flow.triggerWalletCreation();
  flow.push(ImportWalletNavigatorRoutes.MonitorCreationStatus);
  return { kind: "created" };
}

/** The importability answer of a vault address through the flow's descriptor setter. */
export async function checkVaultImportability(
  flow: Pick<ImportFlow, "setWalletDescriptor">,
  descriptor: string,
  notImportable: string,
): Promise<ImportabilityAnswer> {
  try {
    const answer = (await flow.setWalletDescriptor(descriptor, BlockchainWalletDescriptorType.QV_SAFE)) as
      { wallets?: unknown[] } | undefined;
    return answer?.wallets && answer.wallets.length > 0 ? { status: "valid" } : { status: "error", errorMessage: notImportable };
  } catch {
    // The session answers failure codes, not texts for the person.
    return { status: "error", errorMessage: notImportable };
  }
}
