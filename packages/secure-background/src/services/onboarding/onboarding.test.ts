/*
 * Tests onboarding at two levels: some suites send requests through the background's clients and
 * check the answers, others call the helper functions directly. Before each test a new platform
 * and background are placed in the shared variables platform and bg. A new background has no user,
 * so tests that need held addresses call onboardChainUser first. Expected addresses are derived
 * from phrases and account numbers instead of being written out.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { base58 } from "@scure/base";
import { mnemonicToAccount } from "viem/accounts";
import { mnemonicToSeedSync } from "@scure/bip39";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { BlockchainKeyringV2 } from "../../keyrings/v2/blockchain-keyring-v2";
import { keyringForBlockchain } from "../../keyrings/v2/keyring-for-blockchain";
import { AddressType, Blockchain } from "../../blockchain/chain-model";
import { UserClient } from "../../clients/user-client";
import { evaluateInitType } from "../../onboarding/evaluate-init-type";
import type { OnboardingState } from "../../onboarding/onboarding-state";
import {
  BlockchainWalletDescriptorType,
  InitType,
  OnboardingErrorCode,
  SecureBackgroundOnboardingError,
} from "../../onboarding/wallet-init-records";
import type { SecureSender } from "../../transport/roles";
import { safeClientResponse } from "../../transport/safe-client-response";
import {
  mnemonicInit,
  onboardChainUser,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "../testing/chain-test-background";
import { solanaKeypair, solanaMnemonicInit, solanaPath } from "../testing/test-background";
import { checkImportability } from "./check-importability";
import { codedFailure } from "./preview";
import { prepareWalletInits } from "./prepare-wallet-inits";
import { PreviewWalletsCache } from "./preview-wallets-cache";
import { getExistingProviderBackedWalletState } from "./provider-backed";

const SOL = "solana-mainnet";
const ETH = "ethereum-mainnet";
/**
 * Has to be a valid phrase with a correct checksum, because one test hands it to
 * setWalletDescriptor.
 */
const OTHER_PHRASE = "legal winner thank year wave sausage worth useful legal winner thank yellow";
/**
 * Turns a rejection into a value that can be inspected. A promise that resolves yields an error
 * with the message "resolved", so the expectation that follows fails instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );
/**
 * Derived with viem and not with the project's keyrings, which makes the expected address an
 * independent check. The number fills the third level of the path: ethAddress(1) reads
 * m/44'/60'/1'/0'.
 */
const ethAddress = (account: number, phrase = PHRASE) =>
  mnemonicToAccount(phrase, { path: `m/44'/60'/${account}'/0'` as `m/44'/60'/${string}` }).address;

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(() => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
});
// Takes things down in the reverse order of the setup, so the background stops while its platform
// is still installed.
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

/** The background's own user client, with every preview it sends recorded, and how many ran at once. */
function recordingUserClient() {
  const sender = bg.secureSender;
  const previews: Array<{ type: string; blockchain: string; blockchainId: string; walletType: string }> = [];
  let running = 0;
  let overlap = 0;
  const recording: SecureSender = {
    ...sender,
    send: (async (event: { name: string; request: { preview?: Record<string, string> } }, ...rest: unknown[]) => {
      // Other requests pass straight through, so only previews are recorded and counted.
      if (event.name !== "SECURE_USER_PREVIEW_WALLETS") return (sender.send as (...args: unknown[]) => Promise<unknown>)(event, ...rest);
      const { type, blockchain, blockchainId, walletType } = event.request.preview!;
      previews.push({ type, blockchain, blockchainId, walletType });
      running += 1;
      // Keeps the highest number of previews in flight: two that run together give 2, while a
      // strict sequence stays at 1.
      overlap = Math.max(overlap, running);
      try {
        return await (sender.send as (...args: unknown[]) => Promise<unknown>)(event, ...rest);
      } finally {
        // Lowered after a failed preview too; otherwise the next one would look like an overlap.
        running -= 1;
      }
    }) as SecureSender["send"],
  };
  // The array is live and fills as calls are made. overlap is a function because a plain number
  // would be copied here while it is still 0.
  return { client: new UserClient(recording), previews, overlap: () => overlap };
}

describe("evaluateInitType", () => {
  const PATHS = ["m/44'/501'/0'/0'"];
  // Each row holds a title, the input and the expected type. Together they fix the precedence: a
  // device comes first, then a typed phrase, then a new phrase if the user has none or is adding
  // an account, and last the user's existing phrase. For a phrase, given paths select the variant
  // with derivation paths, and an empty list counts as no paths.
  const CASES: Array<[string, Parameters<typeof evaluateInitType>[0], InitType]> = [
    [
      "a device wins over a typed phrase and paths",
      { hardwareDeviceType: "ledger", walletDescriptor: PHRASE, derivationPaths: PATHS, hasMnemonic: true },
      InitType.HARDWARE_INIT,
    ],
    [
      "a typed phrase with paths",
      { walletDescriptor: PHRASE, derivationPaths: PATHS, hasMnemonic: false },
      InitType.MNEMONIC_INIT_WALLETS_WITH_PROVIDED_PHRASE_AND_DERIVATION_PATHS,
    ],
    [
      "a typed phrase with an empty path list counts as none",
      { walletDescriptor: PHRASE, derivationPaths: [], hasMnemonic: true },
      InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_PROVIDED_PHRASE,
    ],
    [
      "a typed phrase wins over adding an account",
      { walletDescriptor: PHRASE, hasMnemonic: true, isAddingAccount: true },
      InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_PROVIDED_PHRASE,
    ],
    ["no phrase yet", { derivationPaths: PATHS, hasMnemonic: false }, InitType.MNEMONIC_CREATE_NEW_PHRASE],
    [
      "a user with a phrase adding an account",
      { derivationPaths: PATHS, hasMnemonic: true, isAddingAccount: true },
      InitType.MNEMONIC_CREATE_NEW_PHRASE,
    ],
    [
      "the user's phrase with paths",
      { derivationPaths: PATHS, hasMnemonic: true },
      InitType.MNEMONIC_INIT_WALLETS_WITH_EXISTING_PHRASE_AND_DERIVATION_PATHS,
    ],
    ["the user's phrase, next account", { hasMnemonic: true }, InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_EXISTING_PHRASE],
  ];
  it.each(CASES)("%s", (_name, input, expected) => expect(evaluateInitType(input)).toBe(expected));
});

describe("failure codes by substring", () => {
  // A rule applies when the message contains all of its texts. "Invalid checksum" has the first
  // text but not "private key", so it passes through unchanged.
  const PRIVATE = [{ all: ["Invalid", "private key"], code: OnboardingErrorCode.INVALID_PRIVATE_KEY }];
  const CASES: Array<[string, unknown, string]> = [
    ["both texts", new Error("Invalid private key"), OnboardingErrorCode.INVALID_PRIVATE_KEY],
    ["only one of the texts passes through", new Error("Invalid checksum"), "Invalid checksum"],
    ["the rule is case-sensitive", new Error("invalid private key"), "invalid private key"],
    [
      "an onboarding error keeps its code",
      new SecureBackgroundOnboardingError(OnboardingErrorCode.ALREADY_IMPORTED),
      OnboardingErrorCode.ALREADY_IMPORTED,
    ],
  ];
  // An onboarding error carries its code as its message, so comparing messages covers both mapped
  // and untouched errors.
  it.each(CASES)("%s", (_name, error, message) => expect((codedFailure(error, PRIVATE) as Error).message).toBe(message));
});

/**
 * The hardware suite calls this function. The session suite declares a constant with the same name
 * and content, which shadows it there.
 */
const solanaSelection = () => ({
  blockchain: Blockchain.SOLANA,
  networkIds: [SOL],
  walletTypes: [{ walletType: "svm-default", addressType: AddressType.SVM_DEFAULT }],
});

describe("the onboarding session over the secure channel", () => {
  const solanaSelection = {
    blockchain: Blockchain.SOLANA,
    networkIds: [SOL],
    walletTypes: [{ walletType: "svm-default", addressType: AddressType.SVM_DEFAULT }],
  };

  it("keeps the descriptor and password inside and answers only the safe state", async () => {
    await safeClientResponse(
      bg.app.onboarding.setOnboardingState({
        blockchainSelections: [solanaSelection],
        password: "secret",
        flowEntrypoint: "welcome",
      } as never),
    );
    // Upper case and outer spaces only pass if the phrase is normalised before it is validated.
    await safeClientResponse(
      bg.app.onboarding.setWalletDescriptor({
        walletDescriptor: `  ${PHRASE.toUpperCase()} `,
        walletDescriptorType: BlockchainWalletDescriptorType.MNEMONIC,
      }),
    );
    const safe = await safeClientResponse(bg.app.onboarding.getSafeOnboardingState());
    // toEqual fails on an additional defined field, so a password or a descriptor in the answer
    // would break this. The descriptor shows only as its kind and a flag.
    expect(safe).toEqual({
      blockchainSelections: [solanaSelection],
      flowEntrypoint: "welcome",
      walletDescriptorType: "mnemonic",
      hasWalletDescriptor: true,
    });
    // The "provided phrase" type proves that the session still holds the phrase that the safe
    // state left out. No paths were set, hence the next-wallet variant.
    expect(await safeClientResponse(bg.app.onboarding.evaluateInitType())).toBe(InitType.MNEMONIC_INIT_NEXT_WALLET_WITH_PROVIDED_PHRASE);
    await safeClientResponse(bg.app.onboarding.destroyData());
    // The selections, entry point and descriptor kind are gone as well, not just the secrets.
    expect(await safeClientResponse(bg.app.onboarding.getSafeOnboardingState())).toEqual({ hasWalletDescriptor: false });
  });

  it("creates wallets from prepared inits only when the background itself asks", async () => {
    // Sent by the app's own client, which may run the onboarding session but may not hand over
    // prepared inits. Its way to new wallets is createWallets, where the service sends the inits
    // itself.
    const error = await rejection(
      safeClientResponse(bg.app.users.initWallets({ uuid: "u9", walletInits: [solanaMnemonicInit(0)] as never })),
    );
    expect(error.message).toBe("SECURE_USER_INIT_WALLETS is only available to the secure background");
  });

  it("answers no page of the in-app browser", async () => {
    // The message differs from the one the service throws for a wrong context, so this refusal
    // does not come from the context test in its handle method.
    const error = await rejection(safeClientResponse(bg.page.onboarding.getSafeOnboardingState()));
    expect(error.message).toBe("An external origin is required for this request");
  });

  it("creates the chosen accounts of a typed phrase for a new user, which getUser then lists", async () => {
    // The Solana selection names no paths and takes the flow's list, accounts 2 and 5. The
    // Ethereum wallet type brings its own path, which leads to account 1 alone.
    await safeClientResponse(
      bg.app.onboarding.setOnboardingState({
        blockchainSelections: [
          solanaSelection,
          {
            blockchain: Blockchain.ETHEREUM,
            networkIds: [ETH],
            walletTypes: [{ walletType: "evm-default", derivationPaths: ["m/44'/60'/1'/0'"] }],
          },
        ],
        derivationPaths: [solanaPath(2), solanaPath(5)],
        password: "a new password",
        username: "carol",
      }),
    );
    // Has to precede the fetch, which takes the typed phrase from the session; the fetch request
    // below carries none.
    await safeClientResponse(
      bg.app.onboarding.setWalletDescriptor({ walletDescriptor: PHRASE, walletDescriptorType: BlockchainWalletDescriptorType.MNEMONIC }),
    );
    const found = await safeClientResponse(
      bg.app.onboarding.fetchPublicAddresses({
        blockchain: Blockchain.SOLANA,
        blockchainIdForAddresses: SOL,
        walletType: "svm-default",
        derivationPaths: [solanaPath(2), solanaPath(5)],
      }),
    );
    // Both addresses are unmarked because no user exists yet who could hold them.
    expect(found.publicWallets.map((w) => [w.publicKeyInfo.publicKey, w.derivationPath, w.imported])).toEqual([
      [solanaKeypair(2).publicKey.toBase58(), solanaPath(2), false],
      [solanaKeypair(5).publicKey.toBase58(), solanaPath(5), false],
    ]);
    const created = await safeClientResponse(bg.app.onboarding.createWallets());
    const user = await safeClientResponse(bg.app.users.getUser());
    const keys = (user && "publicKeys" in user ? user.publicKeys : undefined) as unknown as {
      platforms: Record<string, { publicKeys: Record<string, unknown> }>;
    };
    // getUser answers with the uuid that the creation returned, so the user made by the flow is
    // now the active one.
    expect(user && "user" in user ? user.user!.uuid : undefined).toBe(created.uuid);
    // Sorted on both sides, so the order of the stored keys does not matter.
    expect(Object.keys(keys!.platforms[SOL].publicKeys).sort()).toEqual(
      [solanaKeypair(2).publicKey.toBase58(), solanaKeypair(5).publicKey.toBase58()].sort(),
    );
    // Exactly one address: the flow's two Solana paths were not applied to the Ethereum selection,
    // which has a path of its own.
    expect(Object.keys(keys!.platforms[ETH].publicKeys)).toEqual([ethAddress(1)]);
    // The store opens with the flow's password, and the session no longer holds it.
    expect(await bg.secureStore.getSessionPassword()).toBe("a new password");
    expect(await safeClientResponse(bg.app.onboarding.getSafeOnboardingState())).not.toHaveProperty("password");
  });

  it("marks an address the user holds as imported and refuses to create it again", async () => {
    // The user holds account 0 of the same phrase that is typed below, so the asked path leads to
    // an address already in the store.
    await onboardChainUser(bg, [solanaMnemonicInit(0, OTHER_PHRASE)]);
    await safeClientResponse(
      bg.app.onboarding.setOnboardingState({ blockchainSelections: [solanaSelection], derivationPaths: [solanaPath(0)] }),
    );
    await safeClientResponse(
      bg.app.onboarding.setWalletDescriptor({
        walletDescriptor: OTHER_PHRASE,
        walletDescriptorType: BlockchainWalletDescriptorType.MNEMONIC,
      }),
    );
    const found = await safeClientResponse(
      bg.app.onboarding.fetchPublicAddresses({
        blockchain: Blockchain.SOLANA,
        blockchainIdForAddresses: SOL,
        walletType: "svm-default",
        derivationPaths: [solanaPath(0)],
      }),
    );
    expect(found.publicWallets.map((w) => w.imported)).toEqual([true]);
    // The fetch merely marks the held address. Creation, left with no other candidate, fails with
    // a code.
    const error = await rejection(safeClientResponse(bg.app.onboarding.createWallets()));
    expect([error.name, error.message]).toEqual(["SecureBackgroundOnboardingError", OnboardingErrorCode.ALREADY_IMPORTED]);
  });

  // Used twice: as the descriptor of the "new private key" row, and as the text that must not
  // appear among the created wallets.
  const secret = base58.encode(solanaKeypair(3).secretKey);
  // The last field decides the branch taken in the test: a string is the expected error code, an
  // array the expected addresses. The "already held" rows use keypair 0, which the test gives the
  // user first; keypairs 3 and 4 are new to that user.
  const DESCRIPTORS: Array<[string, BlockchainWalletDescriptorType, string, string | string[]]> = [
    [
      "a private key that no keyring reads",
      BlockchainWalletDescriptorType.PRIVATEKEY,
      "not-a-key",
      OnboardingErrorCode.INVALID_PRIVATE_KEY,
    ],
    [
      "a public key that no keyring reads",
      BlockchainWalletDescriptorType.VIEW_ONLY,
      "0xnot-an-address",
      OnboardingErrorCode.INVALID_PUBLIC_KEY,
    ],
    [
      "a private key already held",
      BlockchainWalletDescriptorType.PRIVATEKEY,
      base58.encode(solanaKeypair(0).secretKey),
      OnboardingErrorCode.ALREADY_IMPORTED,
    ],
    [
      "a watched address already held",
      BlockchainWalletDescriptorType.VIEW_ONLY,
      solanaKeypair(0).publicKey.toBase58(),
      OnboardingErrorCode.ALREADY_IMPORTED,
    ],
    ["a new private key", BlockchainWalletDescriptorType.PRIVATEKEY, secret, [solanaKeypair(3).publicKey.toBase58()]],
    [
      "a new watched address",
      BlockchainWalletDescriptorType.VIEW_ONLY,
      solanaKeypair(4).publicKey.toBase58(),
      [solanaKeypair(4).publicKey.toBase58()],
    ],
  ];
  it.each(DESCRIPTORS)("checks %s through the real keyrings", async (_name, kind, descriptor, expected) => {
    await onboardChainUser(bg, [solanaMnemonicInit(0)]);
    // The selections have to be in the session first, because setting a descriptor of these kinds
    // runs the import check at once.
    await safeClientResponse(bg.app.onboarding.setOnboardingState({ blockchainSelections: [solanaSelection] }));
    // Not awaited yet, because one branch below expects this promise to reject and the other
    // expects it to resolve.
    const answer = bg.app.onboarding.setWalletDescriptor({
      walletDescriptor: descriptor,
      walletDescriptorType: kind,
      addressTypes: ["svm-default"],
    });
    if (typeof expected === "string") {
      const error = await rejection(safeClientResponse(answer));
      // This error has come through the channel and is compared by name and message. The direct
      // calls to checkImportability further down compare the constructor instead.
      expect([error.name, error.message]).toEqual(["SecureBackgroundOnboardingError", expected]);
      // A refused descriptor is not kept.
      expect((await safeClientResponse(bg.app.onboarding.getSafeOnboardingState())).hasWalletDescriptor).toBe(false);
      return;
    }
    const { wallets } = await safeClientResponse(answer);
    expect(wallets.map((w) => [w.publicKeyInfo.publicKey, w.imported])).toEqual(expected.map((key) => [key, false]));
    // No username, password or account flag is set, so the wallet joins the user onboarded above.
    const { wallets: created } = await safeClientResponse(bg.app.onboarding.createWallets());
    expect(created.map((w) => w.publicKey)).toEqual(expected);
    // The private key never reaches a log or the answer.
    expect(JSON.stringify(created)).not.toContain(secret);
  });

  it("checks a multisig vault with its exchange co-signer", async () => {
    await onboardChainUser(bg, [solanaMnemonicInit(0)]);
    // The signer data reaches the check through the session state; the descriptor itself is only
    // the vault's address.
    const multisig = {
      multisigInfo: {
        multisigPda: solanaKeypair(7).publicKey.toBase58(),
        multisigIndex: 0,
        signerPublicKey: solanaKeypair(8).publicKey.toBase58(),
      },
      exchangeSignerPrivateInfo: { exchangeSignerPublicKey: solanaKeypair(9).publicKey.toBase58(), exchangeSignerJWT: "jwt" },
      exchangeSafeId: "safe-1",
    };
    await safeClientResponse(bg.app.onboarding.setOnboardingState({ blockchainSelections: [solanaSelection], ...multisig }));
    // A vault is checked as a public key, hence the public-key code for text that is not an
    // address.
    const bad = await rejection(
      safeClientResponse(
        bg.app.onboarding.setWalletDescriptor({ walletDescriptor: "nope", walletDescriptorType: BlockchainWalletDescriptorType.QV_SAFE }),
      ),
    );
    expect(bad.message).toBe(OnboardingErrorCode.INVALID_PUBLIC_KEY);
    const vault = solanaKeypair(6).publicKey.toBase58();
    // Succeeds without setting the state again: the refused descriptor left the selections and
    // signer data in place.
    const { wallets } = await safeClientResponse(
      bg.app.onboarding.setWalletDescriptor({ walletDescriptor: vault, walletDescriptorType: BlockchainWalletDescriptorType.QV_SAFE }),
    );
    expect(wallets.map((w) => [w.publicKeyInfo.publicKey, (w.publicKeyInfo as { keyringType?: string }).keyringType, w.imported])).toEqual([
      [vault, "qv-safe", false],
    ]);
  });
});

describe("a hardware device's accounts", () => {
  /** The device answers the key of each asked path; it writes the third path in its own form. */
  const device = (event: { request?: unknown }) => {
    const { preview } = event.request as { preview: { derivationPaths: string[] } };
    return {
      wallets: preview.derivationPaths.map((path) => {
        // Splitting "m/44'/501'/2'/0'" at the slashes puts "2'" at index 3, and dropping the quote
        // gives account 2. That account is answered below with its third number unhardened, so its
        // path no longer equals the asked one.
        const account = Number(path.split("/")[3].replace("'", ""));
        return {
          publicKeyInfo: { publicKey: solanaKeypair(account).publicKey.toBase58() },
          derivationPath: account === 2 ? "m/44'/501'/2/0'" : path,
        };
      }),
    };
  };

  it("creates only those at the asked paths, as asked, that the user does not hold, and reads the device once per path", async () => {
    await onboardChainUser(bg, [solanaMnemonicInit(0)]);
    // Has to be in place before the fetch, which is when the device is asked for its keys.
    bg.approver.setStanding(device);
    // Three cases in one list: account 0 is already held, account 1 is new, and account 2 comes
    // back under a differently written path.
    const paths = [solanaPath(0), solanaPath(1), solanaPath(2)];
    await safeClientResponse(
      bg.app.onboarding.setOnboardingState({
        walletDescriptorType: BlockchainWalletDescriptorType.HARDWARE,
        hardwareDeviceType: "ledger" as never,
        derivationPaths: paths,
        blockchainSelections: [solanaSelection()],
      }),
    );
    expect(await safeClientResponse(bg.app.onboarding.evaluateInitType())).toBe(InitType.HARDWARE_INIT);
    const found = await safeClientResponse(
      bg.app.onboarding.fetchPublicAddresses({
        blockchain: Blockchain.SOLANA,
        blockchainIdForAddresses: SOL,
        walletType: "svm-default",
        addressType: AddressType.SVM_DEFAULT,
        hardwareDeviceType: "ledger" as never,
        derivationPaths: paths,
      }),
    );
    // The fetch reports all three accounts with the paths as the device wrote them; it marks the
    // held one but filters nothing out.
    expect(found.publicWallets.map((w) => [w.derivationPath, w.imported])).toEqual([
      [solanaPath(0), true],
      [solanaPath(1), false],
      ["m/44'/501'/2/0'", false],
    ]);
    // Account 0 drops out as held, and account 2 because "m/44'/501'/2/0'" is not among the asked
    // paths. Unlike a flow whose only address is held, this one succeeds, since one new account is
    // left.
    const { wallets } = await safeClientResponse(bg.app.onboarding.createWallets());
    expect(wallets.map((w) => w.publicKey)).toEqual([solanaKeypair(1).publicKey.toBase58()]);
    // One device request covers both the fetch and the creation: the creation reuses the answers
    // that the fetch left in the session's preview cache.
    expect(bg.approver.shown.filter((event) => event.name === "SECURE_HARDWARE_LEDGER_PREVIEW_PUBLIC_KEYS")).toHaveLength(1);
    const user = (await safeClientResponse(bg.app.users.getUser())) as unknown as {
      publicKeys: { platforms: Record<string, { publicKeys: Record<string, { publicKeyringInfo?: { keyringType?: string } }> }> };
    };
    // The wallet must be stored as a hardware one, although the same user also has a mnemonic
    // wallet on this network.
    expect(user.publicKeys.platforms[SOL].publicKeys[solanaKeypair(1).publicKey.toBase58()].publicKeyringInfo?.keyringType).toBe(
      "hardware",
    );
  });
});

describe("prepareWalletInits", () => {
  it("previews one step at a time in selection, network and wallet-type order", async () => {
    // Account 0 is held on Solana and on Ethereum mainnet, and nothing on Base. The expected next
    // accounts below depend on this.
    await onboardChainUser(bg, [solanaMnemonicInit(0), mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0'", "evm-default")]);
    const { client, previews, overlap } = recordingUserClient();
    const state: OnboardingState = {
      blockchainSelections: [
        { blockchain: Blockchain.ETHEREUM, networkIds: [ETH, "base-mainnet"], walletTypes: [{ walletType: "evm-default" }] },
        { blockchain: Blockchain.SOLANA, networkIds: [SOL], walletTypes: [{ walletType: "svm-default", addressType: "svm-default" }] },
      ],
    };
    // The arguments after the state say that the user has a phrase, that no account is being
    // added, and which user is meant. With no typed phrase and no paths in the state, this asks
    // for the next account.
    const inits = await prepareWalletInits(client, new PreviewWalletsCache(), state, true, false, "u1");
    expect(previews.map((p) => p.blockchainId)).toEqual([ETH, "base-mainnet", SOL]);
    // A value of 1 means that no preview started before the one ahead of it had finished.
    expect(overlap()).toBe(1);
    // The next account of the user's own phrase on each network.
    expect(inits.map((init) => [init.blockchainId, init.publicKeyInfo.publicKey, init.derivationPath])).toEqual([
      [ETH, ethAddress(1), "m/44'/60'/1'/0'"],
      ["base-mainnet", ethAddress(0), "m/44'/60'/0'/0'"],
      [SOL, solanaKeypair(1).publicKey.toBase58(), solanaPath(1)],
    ]);
  });

  it("answers stored inits unchanged, whatever the selections say now", async () => {
    const { client, previews } = recordingUserClient();
    // The extra name and the Ethereum selection, which does not fit this Solana init, would make
    // any rebuilding visible.
    const walletInits = [{ ...solanaMnemonicInit(4), name: "kept" }] as never;
    const state: OnboardingState = {
      walletInits,
      blockchainSelections: [{ blockchain: Blockchain.ETHEREUM, networkIds: [ETH], walletTypes: [{ walletType: "evm-default" }] }],
    };
    // toBe asks for the very same array, so even an equal copy would fail.
    expect(await prepareWalletInits(client, new PreviewWalletsCache(), state, true, false, "u1")).toBe(walletInits);
    // With neither stored inits nor selections the result is an empty list and not an error;
    // createWallets is the one that refuses an empty list.
    expect(await prepareWalletInits(client, new PreviewWalletsCache(), {}, true, false, "u1")).toEqual([]);
    expect(previews).toEqual([]);
  });

  // After the title and state come the phrase flag, the adding flag and the uuid, then the
  // expected outcome: an error message or the inits as JSON. In the second row a Solana key is
  // asked for under an address type it does not produce, which leaves "[]".
  const CODES: Array<[string, OnboardingState, boolean, boolean, string | undefined, string]> = [
    [
      "adding an account without a uuid",
      { blockchainSelections: [{ blockchain: Blockchain.SOLANA, networkIds: [SOL], walletTypes: [{ walletType: "svm-default" }] }] },
      true,
      true,
      undefined,
      OnboardingErrorCode.MISSING_DESCRIPTOR,
    ],
    [
      "a private key of another address type gives no inits",
      {
        walletDescriptorType: "privatekey",
        walletDescriptor: base58.encode(solanaKeypair(3).secretKey),
        blockchainSelections: [
          {
            blockchain: Blockchain.SOLANA,
            networkIds: [SOL],
            walletTypes: [{ walletType: "svm-default", addressType: "evm-default" as never }],
          },
        ],
      },
      true,
      false,
      "u1",
      "[]",
    ],
  ];
  it.each(CODES)("%s", async (_name, state, hasMnemonic, adding, uuid, expected) => {
    await onboardChainUser(bg, [solanaMnemonicInit(0)]);
    // Success and failure are both reduced to a string, so a single expectation serves rows of
    // either sort.
    const outcome = await prepareWalletInits(
      new UserClient(bg.secureSender),
      new PreviewWalletsCache(),
      state,
      hasMnemonic,
      adding,
      uuid,
    ).then(
      (inits) => JSON.stringify(inits),
      (error: Error) => error.message,
    );
    expect(outcome).toBe(expected);
  });
});

describe("checkImportability", () => {
  const selection = { blockchain: Blockchain.SOLANA, networkIds: [SOL], walletTypes: [{ walletType: "svm-default" }] };
  // A private-key flow without a key gives the private-key code. The other rows, including the one
  // with no kind at all, give the public-key code.
  const KINDS: Array<[string | undefined, string | undefined, string]> = [
    ["mnemonic", PHRASE, OnboardingErrorCode.INVALID_PUBLIC_KEY],
    ["hardware", "ledger-1", OnboardingErrorCode.INVALID_PUBLIC_KEY],
    ["seedless", "org", OnboardingErrorCode.INVALID_PUBLIC_KEY],
    ["privatekey", undefined, OnboardingErrorCode.INVALID_PRIVATE_KEY],
    [undefined, undefined, OnboardingErrorCode.INVALID_PUBLIC_KEY],
  ];
  it.each(KINDS)("a %s descriptor kind is not checked and fails with its code", async (kind, descriptor, code) => {
    const cache = new PreviewWalletsCache();
    // Put there so that the last expectation can show it gone, even though the check itself fails.
    // An entry is written for a list of paths and read back by a single path.
    cache.set({ blockchain: "solana", blockchainId: SOL, walletType: "svm-default", derivationPaths: ["p"] }, [{} as never]);
    const state = { walletDescriptorType: kind, walletDescriptor: descriptor, blockchainSelections: [selection] } as OnboardingState;
    const error = await rejection(checkImportability(state, new UserClient(bg.secureSender), cache));
    expect([error.constructor, error.message]).toEqual([SecureBackgroundOnboardingError, code]);
    // Every check starts from an empty cache.
    expect(cache.get({ blockchain: "solana", blockchainId: SOL, walletType: "svm-default", derivationPath: "p" })).toBeUndefined();
  });
});

describe("checkImportability of a key with several address types", () => {
  it("answers every previewed wallet with its own mark when one is new", async () => {
    // One Bitcoin private key yields several address types. The user starts out holding just one
    // of them.
    const init = mnemonicInit(Blockchain.BITCOIN, "bitcoin-mainnet", "m/84'/0'/0'/0/0", "bvm-default");
    await onboardChainUser(bg, [init]);
    const keyring = keyringForBlockchain("bitcoin-mainnet", Blockchain.BITCOIN, undefined as never) as BlockchainKeyringV2;
    // Takes the secret from the same phrase and path as the held wallet, so one of the key's
    // addresses is already in the store and the others are new.
    const secret = keyring.softwareKeyring.seedToSecretKey(mnemonicToSeedSync(PHRASE), "m/84'/0'/0'/0/0");
    const state = {
      walletDescriptorType: "privatekey",
      walletDescriptor: secret,
      blockchainSelections: [
        { blockchain: Blockchain.BITCOIN, networkIds: ["bitcoin-mainnet"], walletTypes: [{ walletType: "bvm-default" }] },
      ],
    } as OnboardingState;
    // No address types are passed, so the wallets are not narrowed to one type. The call succeeds
    // despite the held address, because at least one other is new.
    const wallets = await checkImportability(state, new UserClient(bg.secureSender), new PreviewWalletsCache());
    expect(wallets.length).toBeGreaterThan(1);
    expect(wallets.filter((wallet) => wallet.imported).map((wallet) => wallet.publicKeyInfo.publicKey)).toEqual([
      init.publicKeyInfo.publicKey,
    ]);
    // Only the asked address types count: the held one alone is already imported.
    const held = await rejection(
      checkImportability(state, new UserClient(bg.secureSender), new PreviewWalletsCache(), [init.publicKeyInfo.addressType!]),
    );
    // Narrowed to the held address type, the same key offers nothing new and fails as a whole.
    expect(held.message).toBe(OnboardingErrorCode.ALREADY_IMPORTED);
  });
});

describe("getExistingProviderBackedWalletState", () => {
  it("counts the active user's provider-backed accounts of the asked organization, and every user's Turnkey wallets", async () => {
    // All four start as ordinary phrase wallets; the updates below rewrite their stored records as
    // provider-backed ones.
    await onboardChainUser(bg, [
      solanaMnemonicInit(0),
      solanaMnemonicInit(1),
      solanaMnemonicInit(2),
      mnemonicInit(Blockchain.ETHEREUM, ETH, "m/44'/60'/0'/0'", "evm-default"),
    ]);
    // The address is left out of the record when none is given, so both forms of the record occur
    // in this test.
    const turnkey = (publicKey: string, organizationId: string, walletId: string, address?: string) => ({
      type: "provider-backed",
      providerBackedWallet: { provider: "turnkey", organizationId, walletId, ...(address ? { address } : {}) },
    });
    // "Addr0" differs from the stored public key on purpose: the result then shows which of the
    // two was taken.
    await bg.secureStore.updateUserPublicKey(
      "u1",
      SOL,
      solanaKeypair(0).publicKey.toBase58(),
      turnkey(solanaKeypair(0).publicKey.toBase58(), "org-1", "w-1", "Addr0") as never,
    );
    await bg.secureStore.updateUserPublicKey(
      "u1",
      SOL,
      solanaKeypair(1).publicKey.toBase58(),
      turnkey(solanaKeypair(1).publicKey.toBase58(), "org-1", "w-1") as never,
    );
    await bg.secureStore.updateUserPublicKey(
      "u1",
      SOL,
      solanaKeypair(2).publicKey.toBase58(),
      turnkey(solanaKeypair(2).publicKey.toBase58(), "org-2", "w-2") as never,
    );
    // Belongs to another provider, so it has to stay out of the Turnkey counts below.
    await bg.secureStore.updateUserPublicKey("u1", ETH, ethAddress(0), {
      type: "provider-backed",
      providerBackedWallet: { provider: "near-mpc", credentialId: "c" },
    } as never);
    const client = new UserClient(bg.secureSender);
    const state = await getExistingProviderBackedWalletState(client, "turnkey" as never, "org-1", undefined, true);
    // Accounts 0 and 1 belong to org-1. Account 2 is in org-2 and the Ethereum account is with
    // near-mpc, so neither adds to the count.
    expect(Object.fromEntries(state.accountCounts)).toEqual({ [SOL]: 2 });
    // Account 0 appears under its recorded address, and account 1, which has none, under its
    // public key.
    expect(Object.fromEntries([...state.publicKeys].map(([id, keys]) => [id, [...keys].sort()]))).toEqual({
      [SOL]: ["Addr0", solanaKeypair(1).publicKey.toBase58()].sort(),
    });
    // The wallet map is not limited to the asked organization: w-2 of org-2 is listed although the
    // call named org-1.
    expect(Object.fromEntries(state.turnkeyOrganizationsByWalletId)).toEqual({ "w-1": "org-1", "w-2": "org-2" });
    const oneWallet = await getExistingProviderBackedWalletState(client, "turnkey" as never, "org-2", "w-2");
    expect(Object.fromEntries(oneWallet.accountCounts)).toEqual({ [SOL]: 1 });
    // This record has no organization and no address, so it is counted without an organization
    // argument and listed under its public key. The last argument is left out, and the Turnkey map
    // stays empty although Turnkey records exist.
    const near = await getExistingProviderBackedWalletState(client, "near-mpc" as never);
    expect([Object.fromEntries(near.accountCounts), [...near.publicKeys.get(ETH)!], near.turnkeyOrganizationsByWalletId.size]).toEqual([
      { [ETH]: 1 },
      [ethAddress(0)],
      0,
    ]);
  });

  it("answers empty maps while no user exists", async () => {
    // Nobody is onboarded here. The last argument is true, so the empty Turnkey map comes from the
    // missing user and not from an omitted flag.
    const state = await getExistingProviderBackedWalletState(new UserClient(bg.secureSender), "turnkey" as never, "org", undefined, true);
    expect([state.accountCounts.size, state.publicKeys.size, state.turnkeyOrganizationsByWalletId.size]).toEqual([0, 0, 0]);
  });
});
