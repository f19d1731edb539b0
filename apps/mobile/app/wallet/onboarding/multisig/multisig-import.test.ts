/*
 * Covers the import in two halves. The first drives the check sequencer with answers released by
 * hand, to prove that only the latest check counts and that verified details stay tied to their
 * inputs. The second submits a vault through the real import flow and a test background, stopping
 * short of creating the wallet. There `recordedFlow` logs state patches and route changes in
 * order, and the tests compare those logs with the outcome and with what the background session
 * kept.
 */
import { Keypair } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import {
  AddressType,
  Blockchain,
  BlockchainId,
  safeClientResponse,
  type MultisigInfo,
  type OnboardingState,
} from "@zoroze/secure-background";
import {
  onboardChainUser,
  solanaMnemonicInit,
  startChainTestBackground,
  type ChainTestBackground,
} from "@zoroze/secure-background/testing";
import { OnboardingFlowEntrypoint, secureBackgroundSenderAtom } from "@zoroze/state";
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ImportWalletNavigatorRoutes } from "../../../shared/navigation/routes";
import { createImportFlow } from "../state/onboarding-writers";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import type { MultisigCheckInputs, MultisigFieldErrors } from "./multisig-check";
import {
  checkVaultImportability,
  createMultisigChecks,
  EMPTY_MULTISIG_INPUTS,
  submitMultisigImport,
  verifiedFor,
  type MultisigCheckResult,
  type MultisigImportInputs,
  type VerifiedMultisig,
} from "./multisig-import";

const key = (seed: number) => Keypair.fromSeed(new Uint8Array(32).fill(seed)).publicKey.toBase58();
/**
 * `A` and `B` differ only in the vault, which is enough to make them different inputs and lets the
 * scripted checks tell them apart.
 */
const A: MultisigCheckInputs = { multisigPda: key(1), vaultPda: key(2), userSignerPublicKey: key(3), exchangeSignerPublicKey: key(4) };
const B: MultisigCheckInputs = { ...A, vaultPda: key(5) };
const infoOf = (inputs: MultisigCheckInputs, index = 0): MultisigInfo => ({
  multisigPda: inputs.multisigPda,
  multisigIndex: index,
  signerPublicKey: inputs.userSignerPublicKey,
});

/** A check whose answers the test releases one by one, in any order. */
function scriptedChecks() {
  // Waiting answers are keyed by vault address, so a test can let the later check finish before
  // the earlier one.
  const pending = new Map<string, () => void>();
  const results: MultisigCheckResult[] = [];
  const checks = createMultisigChecks(
    (inputs, onVerified) =>
      new Promise<MultisigFieldErrors>((resolve) =>
        pending.set(inputs.vaultPda, () => {
          // Only `A` passes, calling back with its details before resolving without errors;
          // another vault resolves with an error and never calls back.
          if (inputs.vaultPda === A.vaultPda) {
            onVerified(infoOf(inputs));
            resolve({});
          } else resolve({ vaultPda: "not in the multisig" });
        }),
      ),
    (result) => results.push(result),
  );
  // The zero timeout lets the code after the awaited run inside `check` finish, so `results` is
  // settled when the test looks at it. Releasing a vault with no check waiting throws.
  const release = async (vaultPda: string) => {
    pending.get(vaultPda)!();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { checks, results, release };
}

describe("multisig checks in sequence", () => {
  it("drops a slow earlier check that passed once a later one has failed", async () => {
    const { checks, results, release } = scriptedChecks();
    // Not awaited, since the promise settles only on release. `A` takes sequence 1 and `B` takes
    // 2; when `A` answers last, 1 no longer equals the latest number and its pass is discarded.
    void checks.check(A);
    void checks.check(B);
    await release(B.vaultPda);
    await release(A.vaultPda);
    expect(results).toEqual([{ errors: { vaultPda: "not in the multisig" }, verified: null }]);
  });

  it("drops a slow earlier failure once a later check has passed", async () => {
    const { checks, results, release } = scriptedChecks();
    // The same race with the roles swapped: `B` is sequence 1 and its late failure must not
    // replace the verified result of `A`.
    void checks.check(B);
    void checks.check(A);
    await release(A.vaultPda);
    await release(B.vaultPda);
    expect(results).toEqual([{ errors: {}, verified: { info: infoOf(A), inputs: A } }]);
  });

  it("runs no check while an input is empty, and drops a running one on cancel", async () => {
    const { checks, results, release } = scriptedChecks();
    // This one can be awaited because it returns before running anything, and it takes no sequence
    // number.
    await checks.check({ ...A, userSignerPublicKey: "" });
    void checks.check(A);
    // `A` holds sequence 1 and cancelling moves the latest number to 2, so the answer released
    // next is stale although no newer check was started.
    checks.cancel();
    await release(A.vaultPda);
    expect(results).toEqual([]);
  });

  // The comparison goes field by field over the four checked inputs, so one changed field is
  // enough to make the details count as none.
  it.each([
    ["the inputs it was checked with", A, infoOf(A)],
    ["a changed vault", B, null],
    ["a changed signer", { ...A, userSignerPublicKey: key(9) }, null],
  ])("keeps verified details only for %s", (_label, current, expected) => {
    expect(verifiedFor({ info: infoOf(A), inputs: A }, current)).toEqual(expected);
  });
});

describe("submitting a multisig vault", () => {
  let platform: TestPlatform;
  let bg: ChainTestBackground;
  let store: ReturnType<typeof createStore>;
  beforeEach(() => {
    platform = installTestPlatform();
    bg = startChainTestBackground();
    store = createStore();
    // Connects the store to this test's background, so it has to be set before a flow built on the
    // store sends anything.
    store.set(secureBackgroundSenderAtom, bg.running.appSender);
  });
  afterEach(() => {
    bg.running.stop();
    platform.cleanup();
  });

  // The real flow over the background up to the creation, which is only recorded here (the
  // background's own tests and the e2e run create the wallet).
  function recordedFlow() {
    const pushed: string[] = [];
    const patches: Partial<OnboardingState>[] = [];
    // Navigation is a stub in which only `push` leaves a trace.
    const flow = createImportFlow(store, { push: (route) => pushed.push(route), popToTop: () => {}, navigate: () => {} }, () => {});
    // Creation writes to the same list as the route changes, which lets a test check that it comes
    // before the status screen is pushed.
    flow.triggerWalletCreation = () => void pushed.push("createWallets");
    // The original setter is kept and still called, so each patch is recorded and also reaches the
    // real onboarding state.
    const setOnboardingState = flow.setOnboardingState;
    flow.setOnboardingState = (patch) => {
      patches.push(patch);
      return setOnboardingState(patch);
    };
    return { flow, pushed, patches };
  }

  // Placed in the onboarding state by the tests that send the vault through the real descriptor
  // setter.
  const solanaSelection = {
    blockchain: Blockchain.SOLANA,
    networkIds: [BlockchainId.SOLANA_MAINNET],
    walletTypes: [{ walletType: "svm-default", addressType: AddressType.SVM_DEFAULT }],
  };
  // The vault is padded with spaces to show that submitting trims it for the descriptor.
  // Verification compares the untrimmed texts, so the verified details below must carry these same
  // padded inputs.
  const inputs: MultisigImportInputs = { ...A, vaultPda: ` ${A.vaultPda} `, exchangeSignerJWT: "exchange-token" };
  // Index 3 differs from the helper's default of 0, so a lost or reset index would be noticed.
  const verified: VerifiedMultisig = { info: infoOf(A, 3), inputs };

  it.each([
    ["a first onboarding writes a fresh random password", undefined, true],
    ["adding a wallet writes none", OnboardingFlowEntrypoint.ADD_WALLET, false],
  ])("%s, previews the vault in the secure background and starts its creation", async (_label, flowEntrypoint, password) => {
    // Adding a wallet presupposes an existing user, so that row onboards one before the import
    // begins.
    if (flowEntrypoint) await onboardChainUser(bg, [solanaMnemonicInit(0)]);
    await store.set(onboardingStateAtom, { blockchainSelections: [solanaSelection] });
    const { flow, pushed, patches } = recordedFlow();
    const outcome = await submitMultisigImport({
      inputs,
      verified,
      flowEntrypoint,
      flow,
      checkDescriptor: (descriptor) => checkVaultImportability(flow, descriptor, "cannot import"),
    });
    expect(outcome).toEqual({ kind: "created" });
    // The multisig, the exchange signer and any password go out in a single patch, so the state
    // never holds one without the others.
    expect(patches).toHaveLength(1);
    expect(patches[0]).toMatchObject({
      multisigInfo: infoOf(A, 3),
      exchangeSignerPrivateInfo: { exchangeSignerPublicKey: A.exchangeSignerPublicKey, exchangeSignerJWT: "exchange-token" },
    });
    // The pattern is a version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a
    // or b.
    if (password) expect(patches[0]!.password).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    else expect(patches[0]).not.toHaveProperty("password");
    expect(pushed).toEqual(["createWallets", ImportWalletNavigatorRoutes.MonitorCreationStatus]);
    // The session kept the vault, trimmed, after previewing it with the multisig details.
    expect(await safeClientResponse(bg.app.onboarding.getSafeOnboardingState())).toMatchObject({
      hasWalletDescriptor: true,
      walletDescriptorType: "qv-safe",
      multisigInfo: infoOf(A, 3),
    });
  });

  it("gives two first onboardings different passwords", async () => {
    const passwords: (string | undefined)[] = [];
    for (let i = 0; i < 2; i++) {
      const { flow, patches } = recordedFlow();
      await submitMultisigImport({
        inputs,
        verified,
        flowEntrypoint: undefined,
        flow,
        // Refusing the vault does no harm here: the patch with the password is written before the
        // descriptor is checked.
        checkDescriptor: async () => ({ status: "error", errorMessage: "x" }),
      });
      passwords.push(patches[0]!.password);
    }
    expect(new Set(passwords).size).toBe(2);
  });

  // In the first two rows the descriptor check would answer valid, so only the comparison with the
  // current inputs can stop the submission. The last row passes that comparison and is stopped by
  // the descriptor's answer.
  it.each<[string, VerifiedMultisig | null, () => Promise<{ status: "valid" | "error"; errorMessage?: string }>, object]>([
    [
      "details verified for other inputs",
      { info: infoOf(B), inputs: { ...inputs, vaultPda: B.vaultPda } },
      async () => ({ status: "valid" }),
      { kind: "unverified" },
    ],
    ["no verified details", null, async () => ({ status: "valid" }), { kind: "unverified" }],
    [
      "a vault the secure side refuses",
      verified,
      async () => ({ status: "error", errorMessage: "refused" }),
      { kind: "refused", errors: { vaultPda: "refused" } },
    ],
  ])("does not create a wallet for %s", async (_label, given, checkDescriptor, expected) => {
    const { flow, pushed } = recordedFlow();
    expect(await submitMultisigImport({ inputs, verified: given, flowEntrypoint: undefined, flow, checkDescriptor })).toEqual(expected);
    // Empty means that neither the creation nor the status screen was reached.
    expect(pushed).toEqual([]);
  });

  it("answers an error for a vault the secure side cannot import, keeping the multisig details", async () => {
    await store.set(onboardingStateAtom, { blockchainSelections: [solanaSelection] });
    const { flow } = recordedFlow();
    // The bad vault appears in both the inputs and the verified details, so the binding check lets
    // it through and the refusal comes from the descriptor setter.
    const outcome = await submitMultisigImport({
      inputs: { ...inputs, vaultPda: "not-a-key" },
      verified: { info: infoOf(A), inputs: { ...inputs, vaultPda: "not-a-key" } },
      flowEntrypoint: undefined,
      flow,
      checkDescriptor: (descriptor) => checkVaultImportability(flow, descriptor, "cannot import"),
    });
    expect(outcome).toEqual({ kind: "refused", errors: { vaultPda: "cannot import" } });
    // The state was written before the refusal and is not rolled back, so the details are still
    // there for another attempt.
    expect((await store.get(onboardingStateAtom)).multisigInfo).toEqual(infoOf(A));
  });

  // With the checked fields empty, `check` returns at once, so an untouched form triggers no
  // lookup.
  it("starts from empty inputs", () => expect(Object.values(EMPTY_MULTISIG_INPUTS).every((v) => v === "")).toBe(true));
});
