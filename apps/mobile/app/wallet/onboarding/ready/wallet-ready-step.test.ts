/*
 * Checks three pieces of the ready flow with hand-made dependencies. The choice of ready step is a
 * pure function, so its cases are a table of states and expected steps. The completion of the
 * creation screen runs on fake time plus a hand-driven frame queue, so a test decides when the
 * timer fires and when the frame after it comes. The backup cases replace one dependency at a time
 * and look at both the result and whether the confirmation request was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BlockchainWalletDescriptorType as T, SeedlessWalletProvider } from "@zoroze/secure-background";
import { OnboardingFlowEntrypoint as E } from "@zoroze/state";
import { backUpRecoveryPhrase, type BackUpDeps } from "./back-up-recovery-phrase";
import { createCreationCompletion, getWalletReadyStep, type WalletReadyInput } from "./wallet-ready-step";

// Each row gives a name, the onboarding state, the ready screen switch and the expected step,
// where null means the flow closes without one.
describe("the wallet-ready step", () => {
  // The missing descriptor is what makes this phrase a new one; the same type with a descriptor
  // counts as imported and offers no backup.
  const newPhrase: WalletReadyInput = { walletDescriptorType: T.MNEMONIC, hasWalletDescriptor: false };
  const passkey: WalletReadyInput = {
    walletDescriptorType: T.SEEDLESS,
    seedlessWalletProvider: SeedlessWalletProvider.TURNKEY,
    hasWalletDescriptor: false,
  };
  it.each([
    ["a new phrase offers the backup", newPhrase, true, { note: "onboarding.ready.newPhrase", offersBackup: true }],
    [
      "an imported phrase",
      { walletDescriptorType: T.MNEMONIC, hasWalletDescriptor: true },
      true,
      { note: "onboarding.ready.importedPhrase", offersBackup: false },
    ],
    [
      "a private key",
      { walletDescriptorType: T.PRIVATEKEY, hasWalletDescriptor: true },
      true,
      { note: "onboarding.ready.privateKey", offersBackup: false },
    ],
    [
      "a hardware wallet",
      { walletDescriptorType: T.HARDWARE, hasWalletDescriptor: true },
      true,
      { note: "onboarding.ready.hardware", offersBackup: false },
    ],
    ["a passkey wallet", passkey, true, { note: "onboarding.ready.passkey", offersBackup: false }],
    ["a passkey wallet with the ready screen off", passkey, false, { note: "onboarding.ready.passkey", offersBackup: false }],
    ["a new phrase with the ready screen off", newPhrase, false, null],
    ["a view-only wallet", { walletDescriptorType: T.VIEW_ONLY, hasWalletDescriptor: true }, true, null],
    ["a multisig vault", { walletDescriptorType: T.QV_SAFE, hasWalletDescriptor: true }, true, null],
    ["a provider-backed wallet of another provider", { ...passkey, seedlessWalletProvider: SeedlessWalletProvider.NEAR_MPC }, true, null],
    ["no descriptor type", { hasWalletDescriptor: false }, true, null],
    ["a new phrase added to the current account", { ...newPhrase, flowEntrypoint: E.ADD_WALLET }, true, null],
    ["a passkey wallet added to the current account", { ...passkey, flowEntrypoint: E.ADD_WALLET, isAddingAccount: false }, true, null],
    [
      "a new phrase added as a new account",
      { ...newPhrase, flowEntrypoint: E.ADD_WALLET, isAddingAccount: true },
      true,
      { note: "onboarding.ready.newPhrase", offersBackup: true },
    ],
  ] as const)("%s", (_name, state, readyScreenEnabled, expected) => {
    // The passkey rows hold with the switch on or off because that case is decided before the
    // switch is looked at, while the add-to-current-account rule comes before both.
    expect(getWalletReadyStep(state, { readyScreenEnabled })).toEqual(expected);
  });
});

describe("completing the creation screen", () => {
  // Fakes just the clock and the two timer functions the completion is wired to below, so time
  // moves only when a test advances it.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
  afterEach(() => vi.useRealTimers());

  // Builds a completion with a 1000 ms minimum. Passing an earlier `startedAt` imitates a creation
  // that has already been running for a while.
  const start = (startedAt = Date.now()) => {
    const complete = vi.fn();
    // Callbacks wait here until `frame()` is called, which keeps "the timer fired" and "the next
    // frame came" apart as two separate steps.
    const frames: Array<() => void> = [];
    const completion = createCreationCompletion({
      minimumDisplayMs: 1000,
      startedAt,
      now: () => Date.now(),
      setTimer: (run, ms) => {
        const timer = setTimeout(run, ms);
        return () => clearTimeout(timer);
      },
      nextFrame: (run) => frames.push(run),
      complete,
    });
    // `splice(0)` empties the queue before running it, so a callback runs once and anything queued
    // meanwhile waits for the next frame.
    const frame = () => frames.splice(0).forEach((run) => run());
    return { completion, complete, frame };
  };
  const go = { returnsElsewhere: false, holds: false };

  it("waits for the rest of the minimum time, then the next frame, and completes once though success comes twice", () => {
    const { completion, complete, frame } = start();
    completion.onStatus("pending", go);
    // The fraction tests the rounding: 400.7 ms spent is floored to 400, which leaves a wait of
    // 1000 - 400 = 600 ms.
    vi.advanceTimersByTime(400.7);
    completion.onStatus("success", go);
    completion.onStatus("success", go);
    vi.advanceTimersByTime(599);
    // At 599 of the 600 ms the timer has not fired, so this frame finds an empty queue.
    frame();
    expect(complete).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The timer has now fired, but it only queued the completion; the frame has to run before
    // `complete` is called.
    expect(complete).not.toHaveBeenCalled();
    frame();
    expect(complete).toHaveBeenCalledTimes(1);
    // A success reported after completion must not start a second timer, even with plenty of time
    // and another frame.
    completion.onStatus("success", go);
    vi.advanceTimersByTime(5000);
    frame();
    expect(complete).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["returns elsewhere: at once", { returnsElsewhere: true, holds: true }, 1],
    ["holds: never by itself", { returnsElsewhere: false, holds: true }, 0],
  ])("%s", (_name, flags, calls) => {
    const { completion, complete, frame } = start();
    completion.onStatus("success", flags);
    // Checked before any time passes: `returnsElsewhere` completes inside `onStatus` itself, and
    // wins although `holds` is set too.
    expect(complete).toHaveBeenCalledTimes(calls);
    vi.advanceTimersByTime(5000);
    frame();
    expect(complete).toHaveBeenCalledTimes(calls);
  });

  it("never waits a negative time after a long creation, and a cancelled screen does not complete", () => {
    // With 10,000 ms already spent, 1000 - 10,000 is negative and is raised to 0, so advancing by
    // 0 ms is enough to fire the timer.
    const late = start(Date.now() - 10_000);
    late.completion.onStatus("success", go);
    vi.advanceTimersByTime(0);
    late.frame();
    expect(late.complete).toHaveBeenCalledTimes(1);

    const left = start();
    left.completion.onStatus("success", go);
    // Cancelling during the wait clears the timer, so nothing reaches the frame queue.
    left.completion.cancel();
    vi.advanceTimersByTime(2000);
    left.frame();
    expect(left.complete).not.toHaveBeenCalled();
  });

  it("ignores an error status", () => {
    const { completion, complete, frame } = start();
    completion.onStatus("error", go);
    vi.advanceTimersByTime(2000);
    frame();
    expect(complete).not.toHaveBeenCalled();
  });
});

describe("backing the phrase up", () => {
  const deps = (over: Partial<BackUpDeps> & { answer?: unknown } = {}) => {
    // The mock confirms unless a case supplies `answer`, and it records its calls so the cases can
    // tell whether the request went out.
    const confirmMnemonic = vi.fn(async () => over.answer ?? { response: { confirmed: true } });
    return {
      confirmMnemonic,
      deps: {
        requestSecurityCheck: async () => true,
        getSecretPassword: async () => "session-password",
        activeUserUuid: () => "user-1",
        userClient: { confirmMnemonic } as never,
        ...over,
      } satisfies BackUpDeps,
    };
  };
  it.each([
    ["confirmed", {}, true, true],
    ["security check refused", { requestSecurityCheck: async () => false }, false, false],
    ["no stored password", { getSecretPassword: async () => null }, false, false],
    ["no active user", { activeUserUuid: () => null }, false, false],
    ["the person closes the confirmation", { answer: { error: { message: "Wrong Password" } } }, false, true],
    ["an answer without the confirmation", { answer: { response: {} } }, false, true],
  ] as const)("%s", async (_name, over, result, sent) => {
    const { deps: given, confirmMnemonic } = deps(over as never);
    expect(await backUpRecoveryPhrase(given)).toBe(result);
    // Compares the whole call list: a refusal in an earlier step must leave it empty, and a
    // request that is sent must carry exactly this uuid and password, once.
    expect(confirmMnemonic.mock.calls).toEqual(sent ? [[{ uuid: "user-1", password: "session-password" }]] : []);
  });

  it("passes on a failure to send", async () => {
    // A rejected call differs from an answer holding an error: the latter gives false, while the
    // rejection must reach the caller unchanged.
    const { deps: given } = deps({ userClient: { confirmMnemonic: async () => Promise.reject(new Error("channel closed")) } as never });
    await expect(backUpRecoveryPhrase(given)).rejects.toThrow(new Error("channel closed"));
  });
});
