/*
 * Checks passkey wallet detection from the timing of an attempt to the screen the person lands on.
 * The first groups drive the attempt scheduler with hand-fired callbacks and run the screen
 * actions against a recorder that logs writes and routes in order. The later groups feed fake
 * finders to the detection functions and compare the outcome and result for different wallets,
 * intents and account facts. No real passkey, network or session is involved, so order and
 * payloads can be compared exactly.
 */
import { describe, expect, it } from "vitest";
import { BlockchainWalletDescriptorType, SeedlessWalletProvider, type SafeOnboardingState } from "@zoroze/secure-background";
import {
  chooseDetectedWallet,
  continueWithSelectedAccounts,
  createDetectionAttempts,
  createNewWalletInOrganization,
  detectionAttemptKey,
  getPasskeyWalletAccountAvatar,
  type OnboardingWriter,
} from "./passkey-detect-actions";
import type { DetectResult } from "./passkey-routing";
import {
  CREATE_PASSKEY_WALLET_INTENT,
  detectPasskeyWallet,
  findPasskeyWallet,
  NoPasskeyWalletError,
  passkeyStartAction,
} from "./detect-passkey-wallet";

/** Records every write in order, as the onboarding session would receive them. */
function recorder() {
  // Writes share one list, so a test can compare their order across different writer methods and
  // not just their presence.
  const calls: Array<[string, unknown]> = [];
  const routes: Array<[string, unknown]> = [];
  const results: DetectResult[] = [];
  // Each method logs a short label with its argument. The void keeps the length returned by push
  // out of the promise, and no method fails unless a test replaces it.
  const writer: OnboardingWriter = {
    setWalletDescriptorType: async (type) => void calls.push(["type", type]),
    setOnboardingState: async (patch) => void calls.push(["state", patch]),
    mergeBlockchainSelections: async (selections) => void calls.push(["merge", selections]),
    triggerWalletCreation: () => void calls.push(["create", null]),
  };
  // The returned object is spread into the action's arguments, which is why writer and navigation
  // carry the names the actions expect; the lists are for the test to read.
  return { calls, routes, results, writer, navigation: { replace: (route: string, params?: object) => void routes.push([route, params]) } };
}

/**
 * The two names serve the restore test: w-1 ends up under the default account name, while w-2
 * loses its surrounding spaces and becomes Savings.
 */
const SELECT: DetectResult = {
  state: "select-account",
  organizationId: "org-1",
  recoveryEmail: "ana@mail.com",
  wallets: [
    { walletId: "w-1", walletName: "Zoroze Wallet" },
    { walletId: "w-2", walletName: "  Savings  " },
  ],
};

describe("detection attempts", () => {
  it("keys an attempt by counter, account and hint, ending with ':' without a hint", () => {
    // Counter 3, account 77 and hint org-1 give 3:77:org-1, so a change in any of the three yields
    // a different key.
    expect(detectionAttemptKey(3, "77", "org-1")).toBe("3:77:org-1");
    expect(detectionAttemptKey(0, "77", undefined)).toBe("0:77:");
  });

  it("starts after the transition and an idle moment, and drops the answer of an attempt that is no longer current", async () => {
    // These arrays hold the callbacks the scheduler registers, letting the test decide when the
    // transition ends and when the idle moment comes.
    const transition: Array<() => void> = [];
    const idle: Array<() => void> = [];
    const attempts = createDetectionAttempts({
      // The comma expression stores the callback and then evaluates to the function that cancels
      // it, which is what the scheduler receives.
      onTransitionEnd: (callback) => (transition.push(callback), () => void transition.splice(transition.indexOf(callback), 1)),
      onIdle: (callback) => (idle.push(callback), () => void idle.splice(idle.indexOf(callback), 1)),
    });
    const applied: string[] = [];
    // Assigned inside the promise's executor, so it has a value only once the old attempt has
    // really run.
    let resolveOld!: (value: string) => void;
    const stopOld = attempts.start(
      "0:1:",
      () => new Promise<string>((resolve) => (resolveOld = resolve)),
      (a) => applied.push(a),
      () => {},
    );
    // No idle callback is requested before the transition ends; the two waits follow one another.
    expect(idle).toHaveLength(0);
    // Ending the transition only asks for an idle moment, so nothing has been applied yet.
    transition[0]!();
    expect(applied).toEqual([]);
    // This starts the old attempt and leaves its promise open. Without this step resolveOld would
    // be unset when it is called below.
    idle[0]!();
    // The inputs change: the old attempt is cleaned up before its answer arrives.
    stopOld();
    attempts.start(
      "1:1:",
      async () => "new",
      (a) => applied.push(a),
      () => {},
    );
    // The new attempt's callback is the last one added, so it is taken from the end, whatever the
    // old attempt left behind.
    transition.at(-1)!();
    idle.at(-1)!();
    // The old answer arrives after the new attempt has begun, which is the race that must not
    // overwrite the newer result.
    resolveOld("old");
    // A timer runs after the pending promise callbacks, so both answers have had their chance to
    // be applied before the check.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(applied).toEqual(["new"]);
    expect(attempts.currentKey).toBe("1:1:");
  });

  it("never runs an attempt closed before its transition ended", async () => {
    let ran = false;
    const transition: Array<() => void> = [];
    const attempts = createDetectionAttempts({
      // Cancelling empties the list, which makes the length below show whether the clean-up was
      // called.
      onTransitionEnd: (callback) => (transition.push(callback), () => void transition.splice(0)),
      // Idle fires at once here, leaving the transition as the only thing that holds the attempt
      // back.
      onIdle: (callback) => (callback(), () => {}),
    });
    // The call returns the attempt's clean-up, and the trailing parentheses run it immediately,
    // before any transition callback fires.
    attempts.start(
      "0:1:",
      async () => void (ran = true),
      () => {},
      () => {},
    )();
    expect(transition).toHaveLength(0);
    expect(ran).toBe(false);
  });
});

describe("detection screen actions", () => {
  // Solana is already selected with two networks and no wallet types, so the merge has something
  // to preserve.
  const onboardingState: SafeOnboardingState = {
    hasWalletDescriptor: false,
    blockchainSelections: [{ blockchain: "solana" as never, networkIds: ["solana-mainnet", "solana-devnet"], walletTypes: [] }],
  };

  it("continues with the selected accounts: type first, one address per chosen network, then creation and a replace", async () => {
    const r = recorder();
    let closed = false;
    await continueWithSelectedAccounts({
      ...r,
      intent: "onboarding",
      provider: SeedlessWalletProvider.TURNKEY,
      result: { state: "found", turnkeyWalletId: "w-9" },
      selections: [
        {
          blockchain: "solana",
          blockchainId: "solana-mainnet",
          walletType: "svm-default",
          addressType: "svm-default",
          derivationPath: "m/44'/501'/0'/0'",
        },
        {
          blockchain: "ethereum",
          blockchainId: "ethereum-mainnet",
          walletType: "evm-default",
          addressType: "evm-default",
          derivationPath: "m/44'/60'/0'/0/0",
        },
      ],
      onboardingState,
      restoredOrganizationId: "org-1",
      // The recovery e-mail is null, so the account's own e-mail is expected to take its place in
      // the stored state.
      readOwnerAccount: async () => ({ recoveryEmail: null, email: "owner@mail.com" }),
      close: () => (closed = true),
    });
    // The order matters: creation is triggered last, after the type, both state patches and the
    // merged selections have been written.
    expect(r.calls.map(([kind]) => kind)).toEqual(["type", "state", "merge", "state", "create"]);
    expect(r.calls[0]![1]).toBe(BlockchainWalletDescriptorType.SEEDLESS);
    expect(r.calls[1]![1]).toEqual({
      seedlessWalletProvider: "turnkey",
      recoveryEmail: "owner@mail.com",
      skipPasskeyDiscovery: false,
      passkeyDetectionIntent: "onboarding",
      turnkeyOrganizationId: "org-1",
      turnkeyWalletId: "w-9",
      createNewTurnkeyWallet: false,
    });
    // The selection names only solana-mainnet, yet both networks chosen earlier are kept. Ethereum
    // had no earlier entry, so it gets just the network of its own selection.
    expect(r.calls[2]![1]).toEqual([
      {
        blockchain: "solana",
        networkIds: ["solana-mainnet", "solana-devnet"],
        walletTypes: [{ walletType: "svm-default", addressType: "svm-default", derivationPaths: ["m/44'/501'/0'/0'"] }],
      },
      {
        blockchain: "ethereum",
        networkIds: ["ethereum-mainnet"],
        walletTypes: [{ walletType: "evm-default", addressType: "evm-default", derivationPaths: ["m/44'/60'/0'/0/0"] }],
      },
    ]);
    // The paths of all chains end up in one flat list, in the order of the selections.
    expect(r.calls[3]![1]).toEqual({ derivationPaths: ["m/44'/501'/0'/0'", "m/44'/60'/0'/0/0"] });
    expect(r.routes).toEqual([["MonitorCreationStatus", undefined]]);
    expect(closed).toBe(true);
  });

  // Restoring into an account goes to the naming screen and writes nothing yet, while onboarding
  // writes the type and state, triggers creation and moves to the status screen.
  it.each([
    ["restore-account", [["CreateWalletAccount", { onboardingState: { isAddingAccount: true }, showWalletSetupAfterNaming: true }]], []],
    ["onboarding", [["MonitorCreationStatus", undefined]], ["type", "state", "create"]],
  ])("creates a new wallet in the organisation for intent %s", async (intent, routes, kinds) => {
    const r = recorder();
    await createNewWalletInOrganization({
      ...r,
      intent,
      result: SELECT,
      setResult: (next) => r.results.push(next),
      canCreate: true,
      creationFailedText: "failed",
    });
    expect(r.routes).toEqual(routes);
    expect(r.calls.map(([kind]) => kind)).toEqual(kinds);
  });

  it("creates nothing from a result that is not a choice, or while creation is not allowed", async () => {
    // Each case breaks one condition and keeps the other: a found wallet with creation allowed,
    // then a real choice with creation not allowed.
    for (const [result, canCreate] of [
      [{ state: "found" } as DetectResult, true],
      [SELECT, false],
    ] as const) {
      const r = recorder();
      await createNewWalletInOrganization({
        ...r,
        intent: "x",
        result,
        setResult: (next) => r.results.push(next),
        canCreate,
        creationFailedText: "f",
      });
      // Results are compared too, so a refused call must not even switch the screen to pending.
      expect([r.calls, r.routes, r.results]).toEqual([[], [], []]);
    }
  });

  it("shows the creation failure when a write fails", async () => {
    const r = recorder();
    // Only the state write is replaced, so the failure comes from inside the sequence and not from
    // its first step.
    r.writer.setOnboardingState = async () => {
      throw new Error("session gone");
    };
    await createNewWalletInOrganization({
      ...r,
      intent: "x",
      result: SELECT,
      setResult: (next) => r.results.push(next),
      canCreate: true,
      creationFailedText: "could not create",
    });
    // Pending is shown before the writes and replaced by the error. The thrown text is not used;
    // the caller's message is.
    expect(r.results).toEqual([{ state: "pending" }, { state: "error", message: "could not create" }]);
    expect(r.routes).toEqual([]);
  });

  it.each([
    ["w-1", "Passkey wallet"],
    ["w-2", "Savings"],
  ])("restores wallet %s into a new account named %s, prefixed by its emoji", async (walletId, name) => {
    const r = recorder();
    await chooseDetectedWallet({
      ...r,
      intent: "restore-account",
      result: SELECT,
      setResult: (next) => r.results.push(next),
      turnkeyWalletId: walletId,
      defaultAccountName: "Passkey wallet",
      onContinue: () => {},
      onFailure: () => r.routes.push(["failure", null]),
    });
    // Computed from the wallet id by the same function the action is expected to use, so the test
    // does not fix a particular emoji or color.
    const avatar = getPasskeyWalletAccountAvatar(walletId);
    // Index 1 is the write after the first one. A partial match is used, so other fields in that
    // patch do not affect this test.
    expect(r.calls[1]![1]).toMatchObject({ username: `${avatar.emoji} ${name}`, themeColor: avatar.themeColor, turnkeyWalletId: walletId });
    expect(r.routes).toEqual([["SetUpMultipleNetworks", { restoringPasskeyWallet: true }]]);
  });

  // An id that is not in the list must be refused before the first write, or the session would
  // keep a wallet that was not offered.
  it("runs the failure step and writes nothing for a wallet the result does not list", async () => {
    const r = recorder();
    await chooseDetectedWallet({
      ...r,
      intent: "restore-account",
      result: SELECT,
      setResult: (next) => r.results.push(next),
      turnkeyWalletId: "w-unknown",
      defaultAccountName: "Passkey wallet",
      onContinue: () => {},
      onFailure: () => r.routes.push(["failure", null]),
    });
    expect(r.calls).toEqual([]);
    expect(r.routes).toEqual([["failure", null]]);
  });

  it("gives one wallet id the same avatar every time", () => {
    // The avatar has to depend on the id alone, since a random one would change each time the same
    // wallet is restored.
    expect(getPasskeyWalletAccountAvatar("w-1")).toEqual(getPasskeyWalletAccountAvatar("w-1"));
  });
});

describe("one passkey sign-in's detection", () => {
  // Wallets are returned for org-1 only, so these cases also prove that the id from the sign-in is
  // the one passed to the fetch.
  const finder = (wallets: Array<{ walletId: string; walletName: string }>) => ({
    loginWithPasskey: async () => ({ organizationId: "org-1" }),
    fetchWallets: async (organizationId: string) => (organizationId === "org-1" ? wallets : []),
  });
  it.each([
    ["one wallet", [{ walletId: "w1", walletName: "Main" }], { state: "found", turnkeyWalletId: "w1" }],
    [
      "several wallets",
      [
        { walletId: "w1", walletName: "Main" },
        { walletId: "w2", walletName: "Savings" },
      ],
      {
        state: "select-account",
        organizationId: "org-1",
        wallets: [
          { walletId: "w1", walletName: "Main" },
          { walletId: "w2", walletName: "Savings" },
        ],
      },
    ],
  ])("%s", async (_case, wallets, result) => {
    // A single wallet is taken directly by its id; two are handed back whole, with the
    // organization, for the person to choose.
    expect(await detectPasskeyWallet(finder(wallets))).toEqual({ organizationId: "org-1", result });
  });

  it("refuses an organisation without a wallet", async () => {
    // An empty list is an error here and not a result state, unlike in findPasskeyWallet, which
    // answers with a message.
    await expect(detectPasskeyWallet(finder([]))).rejects.toThrow(new NoPasskeyWalletError());
  });
});

describe("what a passkey sign-in found, routed by its outcome", () => {
  // Three different words, so the message in a result shows which of the error outcomes was
  // reached.
  const TEXTS = { anotherAccount: "another", noWallet: "none", keysChanged: "changed" };
  const W1 = { walletId: "w1", walletName: "Main" };
  const W2 = { walletId: "w2", walletName: "Savings" };
  // Retired only by the marker in its name, which the context's isRetired looks for.
  const RETIRED = { walletId: "w3", walletName: "Old [retired]" };
  // Starts from a phone that holds nothing and an account without an organization; the overrides
  // are spread last, so they win.
  const context = (over: Partial<Parameters<typeof findPasskeyWallet>[1]> = {}) => ({
    heldWalletIds: () => [],
    isRetired: (wallet: { walletName: string }) => wallet.walletName.includes("[retired]"),
    ...over,
  });
  const finderOf = (wallets: Array<{ walletId: string; walletName: string }>) => ({
    loginWithPasskey: async () => ({ organizationId: "org-1" }),
    fetchWallets: async () => wallets,
  });

  // Wallets are first filtered by retirement and then by what the phone holds. With only w3 the
  // total is 1 but none is selectable, which gives keys-changed and not no-wallet. With w1 held,
  // w2 is the one left to import. An account that belongs to org-9 while the passkey opens org-1
  // wins even over an empty wallet list.
  it.each([
    [
      "held by another account, even without wallets",
      [],
      context({ accountOrganizationId: "org-9" }),
      "in-another-account",
      { state: "error", message: "another" },
    ],
    ["no wallet", [], context(), "no-wallet", { state: "error", message: "none" }],
    ["only retired wallets", [RETIRED], context(), "keys-changed", { state: "error", message: "changed" }],
    ["one wallet", [W1, RETIRED], context(), "import-original", { state: "found", turnkeyWalletId: "w1" }],
    [
      "a wallet already on the phone",
      [W1, W2],
      context({ heldWalletIds: () => ["w1"] }),
      "import-original",
      { state: "found", turnkeyWalletId: "w2" },
    ],
    [
      "two unimported wallets",
      [W1, RETIRED, W2],
      context(),
      "select-account",
      { state: "select-account", organizationId: "org-1", wallets: [W1, W2] },
    ],
    [
      "a new wallet asked for where both are on the phone",
      [W1, W2],
      context({ intent: CREATE_PASSKEY_WALLET_INTENT, heldWalletIds: () => [] }),
      "select-account",
      { state: "select-account", organizationId: "org-1", wallets: [W1, W2] },
    ],
  ] as const)("%s", async (_case, wallets, ctx, outcome, result) => {
    // The table is read-only because of its const assertion, so the wallets are copied into a
    // plain array for the finder.
    expect(await findPasskeyWallet(finderOf([...wallets]), ctx, TEXTS)).toEqual({ organizationId: "org-1", outcome, result });
  });
});

describe("the passkey step's first action, by the route of the signed-in account", () => {
  // Padding is ignored when ids are compared: abc= on the record matches abc on the device and
  // gives find. In the third case no own credential is known, but holding the wallet is enough for
  // find. In the last, abc is not among the recorded ids and no wallet is held, so recovery is
  // left.
  it.each([
    ["no organization yet", { authenticatorCredentialIds: [], holdsWalletInOrganization: false }, "create"],
    [
      "an organization with this device's passkey",
      { organizationId: "org-1", authenticatorCredentialIds: ["abc="], ownCredentialId: "abc", holdsWalletInOrganization: false },
      "find",
    ],
    [
      "an organization whose wallet the phone holds",
      { organizationId: "org-1", authenticatorCredentialIds: ["other"], holdsWalletInOrganization: true },
      "find",
    ],
    [
      "an organization without a passkey of this device",
      { organizationId: "org-1", authenticatorCredentialIds: ["other"], ownCredentialId: "abc", holdsWalletInOrganization: false },
      "recover",
    ],
  ] as const)("%s", (_case, facts, action) => {
    expect(passkeyStartAction(facts)).toBe(action);
  });
});
