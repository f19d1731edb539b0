/*
 * Checks the wallet-type, hardware, recovery-phrase and address-type steps of onboarding, first as
 * pure functions over small inputs and then as actions against a running test background. The
 * action tests share one setup: a jotai store connected to the background through its sender, and
 * an import flow that records navigation and toasts in arrays instead of showing them. A typical
 * case writes selections into the onboarding state, runs one action, then reads the state, the
 * address search parameters and the recorded routes. Selections have to be written before the
 * action runs, since the actions and the compatible-types atom work from that state. Wallet
 * creation is watched through its status atom, which is polled until it reports success.
 */
import { createStore } from "jotai";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { LocalClipboard, LocalHaptics } from "@zoroze/platform";
import { installTestPlatform } from "@zoroze/platform/testing";
import {
  AddressType,
  Blockchain,
  HardwareDevicesType,
  InitType,
  safeClientResponse,
  type BlockchainSelection,
} from "@zoroze/secure-background";
import { PHRASE, startChainTestBackground, type ChainTestBackground } from "@zoroze/secure-background/testing";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import { addressSearchParamsAtom } from "../address-search/address-search-atoms";
import { createImportFlow } from "../state/onboarding-writers";
import { blockchainEcosystemsAtom, onboardingStateAtom } from "../state/onboarding-atoms";
import { walletCreationStatusAtom } from "../state/wallet-creation-trigger";
import type { ImportFlow } from "../state/import-flow";
import { readPastedPhrase, typedRecoveryPhrase } from "./recovery-phrase";
import { compatibleAddressTypeConfigsAtomFamily, initTypeEvalAtom } from "./wallet-type-atoms";
import {
  addressTypesToCreate,
  confirmAddressTypes,
  continueWithMethod,
  continueWithRecoveryPhrase,
  handleHardwareWalletTypeAndAddressSelect,
  handleWalletTypeSelect,
  MISSING_DEFAULT_ADDRESS_TYPE,
  pasteRecoveryPhrase,
  resetWalletTypes,
  syncedAddressTypeSelections,
} from "./wallet-type-actions";
import { getHardwareWalletOffers, getWalletTypesSelectionEval } from "./wallet-types-eval";

/**
 * The cast lets a row use short made-up address types that the AddressType enum need not contain.
 */
const wt = (walletType: string, defaultAddressType: string) => ({ walletType, defaultAddressType: defaultAddressType as AddressType });
/**
 * Keys the entries by wallet type. Object.values returns such string keys in insertion order, so
 * the order of the array given here is the order the evaluation reports.
 */
const chain = (walletTypes: ReturnType<typeof wt>[], layouts: string[][]) => ({
  blockchainConfig: {
    walletTypes: Object.fromEntries(walletTypes.map((entry) => [entry.walletType, entry])),
    walletTypesLayoutDefault: layouts.map((types) => ({ walletTypes: types })),
  },
});

describe("wallet types evaluation", () => {
  // One chain for each way the choice can fall: solana has one layout with one type, bitcoin one
  // layout with two types plus a "hidden" type no layout lists, and ethereum two layouts with one
  // type each.
  const ecosystems = {
    solana: chain([wt("svm-default", "svm-default")], [["svm-default"]]),
    bitcoin: chain([wt("taproot", "p2tr"), wt("segwit", "p2wpkh"), wt("hidden", "p2pkh")], [["taproot", "segwit"]]),
    ethereum: chain([wt("evm-default", "evm-default"), wt("smart", "evm-default")], [["evm-default"], ["smart"]]),
  };

  // In the second row ethereum needs a manual choice because it has two layouts, yet "smart" is
  // missing from its types because just the first layout is consulted. In the third row "hidden"
  // is dropped for the same reason, although the configuration defines it.
  it.each([
    [["solana"], false, [{ blockchain: "solana", walletTypes: [{ walletType: "svm-default", addressType: "svm-default" }] }]],
    [
      ["solana", "ethereum"],
      true,
      [
        { blockchain: "solana", walletTypes: [{ walletType: "svm-default", addressType: "svm-default" }] },
        { blockchain: "ethereum", walletTypes: [{ walletType: "evm-default", addressType: "evm-default" }] },
      ],
    ],
    [
      ["bitcoin"],
      true,
      [
        {
          blockchain: "bitcoin",
          walletTypes: [
            { walletType: "taproot", addressType: "p2tr" },
            { walletType: "segwit", addressType: "p2wpkh" },
          ],
        },
      ],
    ],
  ])("%j needs manual choice: %s", (chains, manual, auto) => {
    // The manual flag belongs to the whole selection: solana leaves it false, ethereum then sets
    // it, and no later chain can reset it. The automatic types are still reported for chains that
    // need a manual choice.
    expect(
      getWalletTypesSelectionEval(
        chains.map((blockchain) => ({ blockchain })),
        ecosystems,
      ),
    ).toEqual({
      needManualSelectWalletTypes: manual,
      autoSelectableWalletTypes: auto,
    });
  });

  it("fails for a selected chain without ecosystem data", () => {
    // One unknown chain fails the whole evaluation, so a caller gets no partial result. Given an
    // Error object, toThrow compares the message, which has to name the chain.
    expect(() => getWalletTypesSelectionEval([{ blockchain: "moon" }], ecosystems)).toThrow(
      new Error("invariant violation: no ecosystem data for the selected chain moon"),
    );
  });
});

describe("hardware wallets offered", () => {
  // These rows run against the real device table, with the platform left at its "mobile" default.
  // The expected order is the table's order, so reordering the table breaks them. The seed vault
  // depends on both conditions: it needs the network in its column and the phone to have one,
  // which is why it is absent from the ethereum row even with the vault present. An undefined
  // network returns an empty list before the table is read.
  it.each([
    ["solana-mainnet", true, ["ledger", "keystone", "saga-seed-vault"]],
    ["solana-mainnet", false, ["ledger", "keystone"]],
    ["solana-devnet", true, ["ledger", "saga-seed-vault"]],
    ["ethereum-mainnet", true, ["ledger", "keystone"]],
    ["sui-mainnet", true, ["ledger"]],
    [undefined, true, []],
  ])("%s with the seed vault %s", (network, vault, devices) =>
    expect(getHardwareWalletOffers(network, vault).map((offer) => offer.deviceType)).toEqual(devices),
  );

  it("offers a device only where its column marks the network exactly true", () => {
    // The mobile column holds "yes", which is truthy but not true, so a loose truthiness check
    // would wrongly offer the device. The casts get the value past the type of the column.
    const configs = {
      a: {
        device: HardwareDevicesType.LEDGER,
        name: "A",
        supportedNetworks: { mobile: { "x-net": "yes" as never }, extension: { "x-net": true as const } },
      },
    };
    expect(getHardwareWalletOffers("x-net", true, "mobile", configs)).toEqual([]);
    // The same device and network pass through the other column, which shows that the platform
    // argument picks the column and that the columns don't fall back to one another.
    expect(getHardwareWalletOffers("x-net", true, "extension", configs)).toEqual([{ deviceType: "ledger", displayName: "A" }]);
  });
});

describe("pasted phrases", () => {
  const twelve = PHRASE.split(" ");
  // Three outcomes are kept apart: words for 12 or 24, an error for a wrong count, and null when
  // the text holds no words at all. Null lets a caller tell an empty paste from a bad one.
  it.each([
    ["13 words", [...twelve, "zoo"].join(" "), { error: "wrong-length" }],
    ["12 words over new lines and tabs", `\n ${twelve.slice(0, 6).join("\t")}\n${twelve.slice(6).join("  \n")} `, { words: twelve }],
    ["24 words", [...twelve, ...twelve].join(" "), { words: [...twelve, ...twelve] }],
    ["blanks only", "  \n ", null],
    ["nothing", "", null],
  ])("%s", (_case, text, result) => expect(readPastedPhrase(text)).toEqual(result));

  // Typed text has no error result: 5 words and 13 words both read as an empty list, because a
  // phrase still being typed is not a mistake yet. The first row also has a leading blank, which
  // must not count as a word.
  it.each([
    ["a phrase typed with a capital, in lower case", ` ${twelve[0]!.toUpperCase()} ${twelve.slice(1).join(" ")}`, twelve],
    ["a phrase typed so far, as no words yet", twelve.slice(0, 5).join(" "), []],
    ["13 typed words, as none", [...twelve, "zoo"].join(" "), []],
  ])("reads %s", (_case, text, words) => expect(typedRecoveryPhrase(text)).toEqual(words));
});

/** The import flow over a real store and secure background, recording the navigator and the toasts. */
const SOL_MAINNET: BlockchainSelection = { blockchain: Blockchain.SOLANA, networkIds: ["solana-mainnet"], walletTypes: [] };
const ETH_MAINNET: BlockchainSelection = { blockchain: Blockchain.ETHEREUM, networkIds: ["ethereum-mainnet"], walletTypes: [] };

/**
 * The arrays are returned by reference and fill up while the flow runs, so a test can read them
 * after each action. The prefix keeps a push apart from a navigate to the same route, and the
 * array order is the order of the calls.
 */
function flowOf(store: ReturnType<typeof createStore>) {
  const routes: string[] = [];
  const toasts: string[] = [];
  const flow = createImportFlow(
    store,
    {
      push: (route) => routes.push(`push:${route}`),
      popToTop: () => routes.push("popToTop"),
      navigate: (route) => routes.push(`navigate:${route}`),
    },
    (kind, message) => toasts.push(`${kind}:${message}`),
  );
  return { flow, routes, toasts };
}

describe("wallet-type and phrase steps against the onboarding session", () => {
  let bg: ChainTestBackground;
  let store: ReturnType<typeof createStore>;
  let flow: ImportFlow;
  let routes: string[];
  let toasts: string[];
  let platform: ReturnType<typeof installTestPlatform>;
  // The patch is spread after the selections, so it can add fields such as an explicit next route
  // and would also win over the selections if it named them.
  const select = async (selections: BlockchainSelection[], patch: Record<string, unknown> = {}) =>
    store.set(onboardingStateAtom, { blockchainSelections: selections, ...patch });
  const BTC = { blockchain: Blockchain.BITCOIN, networkIds: ["bitcoin-mainnet"], walletTypes: [] };
  const SOL = { blockchain: Blockchain.SOLANA, networkIds: ["solana-mainnet"], walletTypes: [] };

  // A new store and background for each test keep selections, routes and the creation status from
  // carrying over. The sender has to be in the store before an action runs, as the onboarding
  // atoms reach the background through the store.
  beforeEach(() => {
    platform = installTestPlatform();
    bg = startChainTestBackground();
    store = createStore();
    store.set(secureBackgroundSenderAtom, bg.running.appSender);
    ({ flow, routes, toasts } = flowOf(store));
  });
  afterEach(() => {
    bg.running.stop?.();
    platform.cleanup();
  });

  // The last column is the route left in the state afterwards. An explicit route is normally used
  // once and cleared; Bitcoin's public-key route stays set after it was pushed, while the same
  // route on solana is cleared.
  it.each([
    ["bitcoin", BTC, "SetUpDescriptor_EnterPublicKey", "SetUpDescriptor_EnterPublicKey"],
    ["solana", SOL, "SetUpDescriptor_EnterPublicKey", undefined],
    ["solana", SOL, "SelectFundedAddresses", undefined],
  ])("consumes the explicit next route for %s unless it is Bitcoin's public-key route", async (blockchain, selection, route, kept) => {
    await select([selection], { explicitNextRoute: route });
    const config = (await store.get(blockchainEcosystemsAtom))[blockchain]!.blockchainConfig!;
    // Takes the first type of the real configuration, so the rows don't depend on how a chain
    // names its wallet types.
    const walletType = Object.keys(config.walletTypes)[0]!;
    await handleWalletTypeSelect(flow, blockchain, walletType, config);
    const state = await store.get(onboardingStateAtom);
    expect(state.explicitNextRoute).toBe(kept);
    expect(routes).toEqual([`push:${route}`]);
    expect(state.blockchainSelections?.[0]?.walletTypes).toEqual([
      { walletType, addressType: (config.walletTypes as Record<string, { defaultAddressType: string }>)[walletType]!.defaultAddressType },
    ]);
    // This route alone opens an address search, so its parameters must be filled in too. The
    // network is the first one of the selection, and no address type is set, since only the wallet
    // type was picked here.
    if (route === "SelectFundedAddresses") {
      expect(store.get(addressSearchParamsAtom).searchParams).toEqual({
        blockchain,
        blockchainId: selection.networkIds[0],
        selectedWalletType: walletType,
      });
    }
  });

  it("fails a wallet type without a default address type and writes nothing", async () => {
    await select([SOL]);
    // The configuration is handwritten because its one entry has to lack defaultAddressType.
    await expect(
      handleWalletTypeSelect(flow, "solana", "svm-default", { walletTypes: { "svm-default": { walletType: "svm-default" } } }),
    ).rejects.toThrow(new Error(MISSING_DEFAULT_ADDRESS_TYPE));
    // The stored selection and the routes are both untouched, so the check for the default must
    // run before the first write and before the push. Otherwise a failed choice would leave a
    // half-filled selection behind.
    expect((await store.get(onboardingStateAtom)).blockchainSelections).toEqual([SOL]);
    expect(routes).toEqual([]);
  });

  it("starts creation after a wallet type without an explicit route", async () => {
    await select([SOL]);
    const config = (await store.get(blockchainEcosystemsAtom)).solana!.blockchainConfig!;
    await handleWalletTypeSelect(flow, "solana", "svm-default", config);
    expect(routes).toEqual(["push:MonitorCreationStatus"]);
    // Creation may still be running when the handler resolves, so the status is polled instead of
    // read once.
    await expect.poll(() => store.get(walletCreationStatusAtom).status).toBe("success");
  });

  // Each row gives the wallet type, its compatible address types in order, the one that gets
  // created and the prefix of the resulting address. Legacy mainnet addresses begin with 1 and
  // taproot ones with bc1p, so the pattern confirms the address type independently of the stored
  // metadata.
  it.each([
    ["a spending wallet", "bvm-default", ["bvm-legacy", "bvm-segwit", "bvm-native-segwit", "bvm-taproot"], "bvm-legacy", /^1/],
    ["an ordinals wallet", "bvm-ordinals", ["bvm-taproot"], "bvm-taproot", /^bc1p/],
  ])(
    "creates %s on Bitcoin: the type is chosen, then its address types, then the wallet",
    async (_label, walletType, addressTypes, created, address) => {
      const ecosystems = await store.get(blockchainEcosystemsAtom);
      const config = ecosystems.bitcoin!.blockchainConfig!;
      expect(getWalletTypesSelectionEval([BTC], ecosystems as never).needManualSelectWalletTypes).toBe(true);
      await select([BTC], { explicitNextRoute: "SelectAddressType" });
      await handleWalletTypeSelect(flow, "bitcoin", walletType, config);
      // The address-type step follows the wallet type, and nothing is created before it.
      expect(routes).toEqual(["push:SelectAddressType"]);
      expect(store.get(walletCreationStatusAtom).status).toBe("idle");
      // Has to be read after the selection is stored, because the atom gives an empty list while
      // there are no selections.
      const compatible = await store.get(compatibleAddressTypeConfigsAtomFamily({ blockchain: "bitcoin", walletType }));
      expect(compatible.map((entry) => entry.addressType)).toEqual(addressTypes);
      // Read back from the state rather than reusing BTC, so that the confirmation starts from the
      // selection as the previous step left it.
      const selection = (await store.get(onboardingStateAtom)).blockchainSelections![0]!;
      // With an empty choice, explicitChoice false and nothing unavailable, the first compatible
      // type is taken: bvm-legacy out of four for the spending wallet, bvm-taproot as the only one
      // for ordinals.
      await confirmAddressTypes(flow, {
        selection,
        walletType,
        choice: new Map(),
        compatible,
        unavailable: new Set(),
        importabilityStatus: "ok",
        explicitChoice: false,
      });
      await expect.poll(() => store.get(walletCreationStatusAtom).status).toBe("success");
      const user = (await safeClientResponse(bg.app.users.getUser())) as {
        publicKeys: {
          platforms: Record<string, { publicKeys: Record<string, { walletType?: string; publicKeyringInfo?: { addressType?: string } }> }>;
        };
      };
      // The keys of this record are the addresses and the values their metadata, so each entry is
      // a pair of address and details. Exactly one is expected, even where four address types were
      // compatible.
      const wallets = Object.entries(user.publicKeys.platforms["bitcoin-mainnet"]!.publicKeys);
      expect(wallets).toHaveLength(1);
      expect(wallets[0]![0]).toMatch(address);
      expect(wallets[0]![1]).toMatchObject({ walletType, publicKeyringInfo: { addressType: created } });
      // A phrase made here is marked as made, so the home asks for its backup until it is confirmed.
      const made = await bg.secureStore.getActiveUser();
      expect(made).toMatchObject({ hasMnemonic: true, mnemonicCreatedAt: expect.any(Number) });
      expect(made?.mnemonicConfirmedAt).toBeUndefined();
    },
  );

  // The monitor screen is the same one the software wallet type reaches, but here the status has
  // to stay idle: the explicit route is only pushed, and creation is left to something else.
  it("pushes the explicit creation monitor after a hardware choice without starting creation", async () => {
    await select([SOL], { explicitNextRoute: "MonitorCreationStatus" });
    await handleHardwareWalletTypeAndAddressSelect(flow, "solana", "svm-default", AddressType.SVM_DEFAULT);
    expect(routes).toEqual(["push:MonitorCreationStatus"]);
    expect(store.get(walletCreationStatusAtom).status).toBe("idle");
  });

  // Without an explicit route a hardware choice leads to the address search. Its parameters carry
  // the device type and id from the state, and both the wallet type and the address type, unlike
  // the software choice, which passes only the wallet type.
  it("searches the device's addresses after a hardware choice", async () => {
    await select([SOL], { hardwareDeviceType: HardwareDevicesType.LEDGER, hardwareDeviceId: "dev-1" });
    await handleHardwareWalletTypeAndAddressSelect(flow, "solana", "svm-default", AddressType.SVM_DEFAULT);
    expect(store.get(addressSearchParamsAtom).searchParams).toEqual({
      blockchain: "solana",
      blockchainId: "solana-mainnet",
      hardwareDeviceType: "ledger",
      hardwareDeviceId: "dev-1",
      selectedWalletType: "svm-default",
      selectedAddressType: "svm-default",
    });
    expect(routes).toEqual(["push:SelectFundedAddresses"]);
  });

  it("clears the wallet types of chains with more than one on opening", async () => {
    const chosen = [{ walletType: "svm-default", addressType: AddressType.SVM_DEFAULT }];
    await select([
      { ...SOL, walletTypes: chosen },
      { ...BTC, walletTypes: [{ walletType: "x" }] },
    ]);
    // Solana has no configuration here, so its choice is kept. Bitcoin has two types, so its whole
    // list is emptied, including "x", which its configuration doesn't contain; the result
    // therefore equals the plain BTC selection.
    await resetWalletTypes(flow, (blockchain) =>
      blockchain === "bitcoin" ? { walletTypes: { a: wt("a", "p2tr"), b: wt("b", "p2wpkh") } } : undefined,
    );
    expect((await store.get(onboardingStateAtom)).blockchainSelections).toEqual([{ ...SOL, walletTypes: chosen }, BTC]);
  });

  it("takes a pasted phrase of 12 words and refuses one of the wrong length with a toast", async () => {
    // One word after the 12 makes 13, which is refused. The later paste has the same 12 words on
    // separate lines and must come back as a plain list.
    await platform.platform.clipboard.setString(`${PHRASE} again`);
    expect(await pasteRecoveryPhrase(flow)).toBeNull();
    expect(toasts).toEqual(["error:onboarding.phrase.wrongLength"]);
    await platform.platform.clipboard.setString(PHRASE.split(" ").join("\n"));
    expect(await pasteRecoveryPhrase(flow)).toEqual(PHRASE.split(" "));
    // Two pastes give two notification haptics, one for the refusal and one for the success.
    // Filtering by kind keeps other haptics out of the count.
    expect((platform.platform.haptics as LocalHaptics).played.filter((event) => event.kind === "notification")).toHaveLength(2);
  });

  it("says the clipboard could not be read when the system refuses, and takes nothing", async () => {
    (platform.platform.clipboard as LocalClipboard).setReadFailure(new DOMException("Read permission denied.", "NotAllowedError"));
    try {
      expect(await pasteRecoveryPhrase(flow)).toBeNull();
      expect(toasts).toEqual(["error:onboarding.phrase.clipboardUnreadable"]);
    } finally {
      // Runs even when an assertion throws, so the refusal ends with this test.
      (platform.platform.clipboard as LocalClipboard).setReadFailure(null);
    }
  });

  it("hands a valid phrase to the session and searches its addresses; an invalid one changes nothing", async () => {
    await select([SOL]);
    const words = PHRASE.split(" ");
    // Keeps the first 11 words and swaps the last, so that the count and the word list still pass
    // and only the checksum can fail. The swap depends on the first word: a phrase starting with
    // "abandon" gets "zoo" at the end, and other phrases get "abandon".
    const badChecksum = [...words.slice(0, 11), words[0] === "abandon" ? "zoo" : "abandon"];
    expect(await continueWithRecoveryPhrase(flow, badChecksum)).toBe(false);
    expect(toasts).toEqual(["error:onboarding.phrase.invalid"]);
    expect((await store.get(onboardingStateAtom)).hasWalletDescriptor).toBe(false);
    expect(store.get(addressSearchParamsAtom).searchParams).toBeNull();
    expect(routes).toEqual([]);

    // The same flow accepts the valid phrase right after the refusal, so a failed attempt leaves
    // nothing that blocks a retry. The one recorded route comes from this second attempt.
    expect(await continueWithRecoveryPhrase(flow, words)).toBe(true);
    expect((await store.get(onboardingStateAtom)).hasWalletDescriptor).toBe(true);
    expect(store.get(addressSearchParamsAtom).searchParams).toEqual({ blockchain: "solana", blockchainId: "solana-mainnet" });
    expect(routes).toEqual(["push:SelectFundedAddresses"]);
  });

  // The first selection leads the search and the rest follow under moreChains, which is absent for
  // a single chain. The last two rows hold the same chains in opposite order, so the lead has to
  // come from the selection order and not from a fixed ranking of chains.
  it.each([
    { chosen: [SOL_MAINNET], searched: { blockchain: "solana", blockchainId: "solana-mainnet" } },
    {
      chosen: [SOL_MAINNET, ETH_MAINNET],
      searched: {
        blockchain: "solana",
        blockchainId: "solana-mainnet",
        moreChains: [{ blockchain: "ethereum", blockchainId: "ethereum-mainnet" }],
      },
    },
    {
      chosen: [ETH_MAINNET, SOL_MAINNET],
      searched: {
        blockchain: "ethereum",
        blockchainId: "ethereum-mainnet",
        moreChains: [{ blockchain: "solana", blockchainId: "solana-mainnet" }],
      },
    },
  ])(
    "searches a phrase's addresses on every chosen chain, each on its own network ($searched.blockchain first)",
    async ({ chosen, searched }) => {
      await select(chosen);
      expect(await continueWithRecoveryPhrase(flow, PHRASE.split(" "))).toBe(true);
      expect(store.get(addressSearchParamsAtom).searchParams).toEqual(searched);
    },
  );

  it("asks the session for the init type", async () => {
    // Reading through the store doesn't mount the atom, so onMount doesn't run and the default
    // comes back without a question to the session.
    expect(store.get(initTypeEvalAtom)).toBe(InitType.MNEMONIC_CREATE_NEW_PHRASE);
    await continueWithRecoveryPhrase(flow, PHRASE.split(" "));
    await store.set(onboardingStateAtom, { derivationPaths: ["m/44'/501'/0'/0'"] });
    // Writing without a value runs the atom's write function, and its promise resolves to the
    // session's answer. The phrase and the derivation path were both stored beforehand, and the
    // answer reflects the two together. The read that follows is synchronous, because the answer
    // was put in the value atom before the promise resolved.
    expect(await store.set(initTypeEvalAtom)).toBe(InitType.MNEMONIC_INIT_WALLETS_WITH_PROVIDED_PHRASE_AND_DERIVATION_PATHS);
    expect(store.get(initTypeEvalAtom)).toBe(InitType.MNEMONIC_INIT_WALLETS_WITH_PROVIDED_PHRASE_AND_DERIVATION_PATHS);
  });

  // The third column is the descriptor type, which the state holds in lower case. The suppress
  // flag turns off the passkey detection screen; a recovery phrase has no such screen even with
  // the flag off.
  it.each([
    ["passkey", false, "SEEDLESS", "PasskeyDetect"],
    ["passkey", true, "SEEDLESS", undefined],
    ["recovery-phrase", false, "MNEMONIC", undefined],
  ] as const)("continues the network step with %s", async (method, suppress, type, next) => {
    const submitted: unknown[] = [];
    // The selections arrive in groups and are submitted as one flat list in the same order, so
    // [[SOL], [BTC]] becomes [SOL, BTC]. Since toEqual treats an undefined property like a missing
    // one, a record without nextScreenRoute also passes where none is expected.
    await continueWithMethod(flow, method, [[SOL], [BTC]], async (record) => void submitted.push(record), suppress);
    expect((await store.get(onboardingStateAtom)).walletDescriptorType).toBe(type.toLowerCase());
    expect(submitted).toEqual([{ selections: [SOL, BTC], nextScreenRoute: next }]);
  });

  it("does nothing without a chosen method", async () => {
    const submitted: unknown[] = [];
    await continueWithMethod(flow, undefined, [[SOL]], async (record) => void submitted.push(record));
    expect(submitted).toEqual([]);
    // The method check has to come before the state write, or leaving the step without a method
    // would still change the descriptor type.
    expect((await store.get(onboardingStateAtom)).walletDescriptorType).toBeUndefined();
  });

  it("gives the compatible address types, or none for an unknown wallet type or no selections", async () => {
    const key = { blockchain: "bitcoin", walletType: "bvm-default" };
    expect(await store.get(compatibleAddressTypeConfigsAtomFamily(key))).toEqual([]);
    await select([BTC]);
    const config = (await store.get(blockchainEcosystemsAtom)).bitcoin!.blockchainConfig!;
    const walletType = Object.keys(config.walletTypes)[0]!;
    const types = await store.get(compatibleAddressTypeConfigsAtomFamily({ blockchain: "bitcoin", walletType }));
    expect(types.map((entry) => entry.addressType)).toEqual(Object.keys(config.addressTypes));
    // The unknown type makes the atom throw internally, and it catches this and gives an empty
    // list, so readers don't have to handle a rejected promise.
    expect(await store.get(compatibleAddressTypeConfigsAtomFamily({ blockchain: "bitcoin", walletType: "nope" }))).toEqual([]);
    // The family key is built from an array in fixed order, so both calls produce ["bitcoin",
    // walletType, null] whatever the property order. Getting the same atom matters to components
    // that build the key object anew on each render: a new atom each time would start the async
    // read over.
    expect(compatibleAddressTypeConfigsAtomFamily({ blockchain: "bitcoin", walletType })).toBe(
      compatibleAddressTypeConfigsAtomFamily({ walletType, blockchain: "bitcoin" }),
    );
  });

  it("confirms address types: the chosen available ones, else the first compatible one, never while checking", async () => {
    // Type "a" is unavailable throughout unless a case overrides it, so the first usable type is
    // "b", not the first in the list.
    const base = {
      selection: SOL,
      walletType: "svm-default",
      compatible: [{ addressType: "a" }, { addressType: "b" }, { addressType: "c" }],
      unavailable: new Set(["a"]),
      importabilityStatus: "ok" as const,
      explicitChoice: false,
    };
    // "a" was chosen but is unavailable, "b" was explicitly turned off, so only "c" is left. Since
    // something was chosen, the fallback to the first type doesn't apply.
    expect(
      addressTypesToCreate({
        ...base,
        choice: new Map([
          ["c", true],
          ["a", true],
          ["b", false],
        ]),
      }),
    ).toEqual(["c"]);
    // The fallback skips the unavailable "a" and takes "b". With explicitChoice set it is switched
    // off, so an empty choice then creates nothing.
    expect(addressTypesToCreate({ ...base, choice: new Map() })).toEqual(["b"]);
    expect(addressTypesToCreate({ ...base, choice: new Map(), explicitChoice: true })).toEqual([]);
    // "c" is chosen and available, but a status other than "ok" blocks it, whether the check is
    // still running or has failed.
    expect(addressTypesToCreate({ ...base, choice: new Map([["c", true]]), importabilityStatus: "checking" })).toEqual([]);
    expect(addressTypesToCreate({ ...base, choice: new Map([["c", true]]), importabilityStatus: "error" })).toEqual([]);
    expect(addressTypesToCreate({ ...base, choice: new Map(), unavailable: new Set(["a", "b", "c"]) })).toEqual([]);

    await select([SOL]);
    expect(
      await confirmAddressTypes(flow, { ...base, compatible: [{ addressType: "svm-default" }], unavailable: new Set(), choice: new Map() }),
    ).toBe(true);
    // The flow goes back to the top of the stack before it opens the monitor, so the order of the
    // two entries matters, and going back from the monitor doesn't return to the address-type
    // step.
    expect(routes).toEqual(["popToTop", "navigate:MonitorCreationStatus"]);
    expect((await store.get(onboardingStateAtom)).blockchainSelections).toEqual([
      { ...SOL, walletTypes: [{ walletType: "svm-default", addressType: "svm-default" }] },
    ]);
  });

  it("keeps the selection in step with the address type in view", () => {
    const chosen = { ...SOL, walletTypes: [{ walletType: "svm-default", addressType: AddressType.SVM_DEFAULT }] };
    // Null means there is nothing to write. That holds when the type in view is already stored,
    // and also when no type is in view yet, so a stored choice isn't erased while the view is
    // still empty.
    expect(syncedAddressTypeSelections(chosen, "svm-default", "svm-default")).toBeNull();
    expect(syncedAddressTypeSelections(chosen, "svm-default", undefined)).toBeNull();
    // With no wallet type stored, an entry is written even though the address type is still
    // undefined, so that the wallet type itself is recorded.
    expect(syncedAddressTypeSelections(SOL, "svm-default", undefined)).toEqual([
      { ...SOL, walletTypes: [{ walletType: "svm-default", addressType: undefined }] },
    ]);
    // The new address type replaces the stored entry instead of being added beside it, which keeps
    // one entry for the wallet type.
    expect(syncedAddressTypeSelections(chosen, "svm-default", "other")).toEqual([
      { ...SOL, walletTypes: [{ walletType: "svm-default", addressType: "other" }] },
    ]);
  });
});
