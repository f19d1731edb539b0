/*
 * Runs a test background through creating wallets whose keys stay with a provider, then through
 * signing with them. A local ed25519 key plays the provider. Tests steer it through the shared
 * `built` (what the init builder answers) and `rawSigner` (who signs), and read back `asked` and
 * `signed` to see what reached each side. All four are reset before each test.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { Blockchain, KeyringType, PrivateKeyType, SeedlessWalletProvider } from "../../blockchain/chain-model";
import { KeyringStoreState } from "../../broadcasts/transaction-types";
import { BlockchainWalletDescriptorType, type BlockchainWalletInit } from "../../onboarding/wallet-init-records";
import { SVMClient } from "../../clients/svm-client";
import { TurnkeySignClient } from "../../clients/near-client";
import { safeClientResponse } from "../../transport/safe-client-response";
import { turnkeySignerServiceDefinition, type TurnkeyRawSigner } from "../passkey/turnkey-signer-service";
import { onboardChainUser, startChainTestBackground, type ChainTestBackground } from "../testing/chain-test-background";
import { solanaKeypair, solanaMnemonicInit } from "../testing/test-background";

const SOL = "solana-mainnet";
const ETH = "ethereum-mainnet";
/** The provider's key of the wallet's Solana account. */
const PROVIDER_KEY = new Uint8Array(32).fill(30);
/**
 * Derived from the provider's key, so signatures made with that key verify against this address,
 * whose base58 text decodes to the public key itself.
 */
const ADDRESS = base58.encode(ed25519.getPublicKey(PROVIDER_KEY));
const EVM_ADDRESS = "0x52908400098527886E0F7030069857D2E4169EE7";
/**
 * The account id follows the address, so references to two addresses differ in both fields while
 * sharing one organization and wallet.
 */
const reference = (address = ADDRESS) => ({
  provider: SeedlessWalletProvider.TURNKEY,
  organizationId: "org-1",
  walletId: "wallet-1",
  walletAccountId: `account-${address}`,
  publicKey: "0a1b",
  address,
});
/**
 * Changes are spread last and replace whole fields: passing `providerBackedWallet: undefined`
 * removes the reference, and a new `publicKeyInfo` is not merged with the default one.
 */
const init = (changes: Record<string, unknown> = {}): BlockchainWalletInit =>
  ({
    type: BlockchainWalletDescriptorType.SEEDLESS,
    blockchain: Blockchain.SOLANA,
    blockchainId: SOL,
    walletType: "svm-default",
    publicKeyInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: ADDRESS },
    derivationPath: "m/44'/501'/0'/0'",
    imported: false,
    providerBackedWallet: reference(),
    ...changes,
  }) as BlockchainWalletInit;
/**
 * Turns a failure into a value whose message can be compared. An unexpected success becomes an
 * error reading "resolved", so it fails the comparison instead of passing unnoticed.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );
type Entries = Record<string, Record<string, unknown>>;
/**
 * A user's stored entries on one network, keyed by public key; a network the user has nothing on
 * gives an empty object.
 */
const entriesOf = (user: unknown, network: string): Entries =>
  (user as { publicKeys: { platforms: Record<string, { publicKeys: Entries }> } }).publicKeys.platforms[network]?.publicKeys ?? {};

let platform: TestPlatform;
let bg: ChainTestBackground;
let built: BlockchainWalletInit[];
let asked: Array<{ request: Record<string, unknown>; options: Record<string, unknown> }>;
let signed: Array<{ organizationId: string; signWith: string; payloads: string[]; encoding: string; hashFunction: string }>;
/** The provider's raw signing as its client answers it: r and s of each unhashed payload. */
const providerSigner = (answer = (payloads: string[]) => payloads): TurnkeyRawSigner => ({
  async signRawPayloads(organizationId, signWith, payloads, encoding, hashFunction) {
    // Recorded before answering, so the request shows up even when the answer is one the
    // background rejects.
    signed.push({ organizationId, signWith, payloads, encoding, hashFunction });
    // Signatures are made for what `answer` returns, not for the payloads directly, which lets a
    // test return fewer of them. By default it is one per payload, in order.
    return answer(payloads).map((payload) => {
      const signature = Buffer.from(ed25519.sign(Buffer.from(payload, "hex"), PROVIDER_KEY)).toString("hex");
      // An ed25519 signature is 64 bytes, or 128 hex digits: the first 64 digits are r and the
      // other 64 are s.
      return { r: signature.slice(0, 64), s: signature.slice(64) };
    });
  },
});
let rawSigner: (() => Promise<TurnkeyRawSigner>) | undefined;
beforeEach(() => {
  platform = installTestPlatform();
  asked = [];
  signed = [];
  rawSigner = async () => providerSigner();
  built = [init()];
  // The closures below read `rawSigner` and `built` when called, not when the background starts,
  // so a test can reassign either one afterwards.
  bg = startChainTestBackground({
    services: [turnkeySignerServiceDefinition(() => (rawSigner ? rawSigner() : Promise.reject(new Error("unset"))))],
    onboarding: {
      providerBackedInitBuilders: {
        async buildTurnkeyWalletInits(request, options) {
          asked.push({ request: request as Record<string, unknown>, options });
          return built;
        },
      },
    },
  });
});
afterEach(() => {
  // The background stops first, so it is no longer running when the platform is cleaned up.
  bg.running.stop();
  platform.cleanup();
});

async function createPasskeyWallet(extra: Record<string, unknown> = {}) {
  // The state has to be in place before `createWallets`, which takes no arguments. The tests pass
  // a password through `extra` for the first wallet and leave it out when adding to an existing
  // user.
  await safeClientResponse(
    bg.app.onboarding.setOnboardingState({
      walletDescriptorType: BlockchainWalletDescriptorType.SEEDLESS,
      seedlessWalletProvider: SeedlessWalletProvider.TURNKEY,
      turnkeyOrganizationId: "org-1",
      turnkeyWalletId: "wallet-1",
      ...extra,
    } as never),
  );
  return safeClientResponse(bg.app.onboarding.createWallets());
}

describe("holding provider-backed wallets in the keyring", () => {
  it("creates the phone's first wallet from a passkey wallet's accounts, with the provider's reference and no key", async () => {
    // `stray` here and `secret` in the second reference are planted: the exact comparisons below
    // fail if either one is stored.
    built = [
      init({ providerBackedWalletInfo: { exchangeUserId: "7", recoveryMethods: ["email"], recoveryEmailEnabled: true, stray: "x" } }),
      init({
        blockchain: Blockchain.ETHEREUM,
        blockchainId: ETH,
        walletType: "evm-default",
        publicKeyInfo: { blockchain: Blockchain.ETHEREUM, keyringType: KeyringType.SOFTWARE, publicKey: EVM_ADDRESS },
        providerBackedWallet: { ...reference(EVM_ADDRESS), secret: "dropped" },
      }),
    ];
    const { uuid, wallets } = await createPasskeyWallet({ password: "first-password" });
    // Two accounts created together share one name and number; the count does not advance per
    // address.
    expect(wallets.map((wallet) => [wallet.blockchainId, wallet.publicKey, wallet.name])).toEqual([
      [SOL, ADDRESS, "Passkey Wallet 1"],
      [ETH, EVM_ADDRESS, "Passkey Wallet 1"],
    ]);
    // Creating the first wallet leaves the store unlocked, with no separate unlock step.
    expect(await bg.keyringStore.state()).toBe(KeyringStoreState.Unlocked);
    const user = await safeClientResponse(bg.app.users.getUser());
    expect(entriesOf(user, SOL)[ADDRESS]).toEqual({
      name: "Passkey Wallet 1",
      type: PrivateKeyType.PROVIDER_BACKED,
      walletType: "svm-default",
      publicKeyringInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: ADDRESS },
      providerBackedWallet: reference(),
      exchangeUserId: "7",
      recoveryMethods: ["email"],
      recoveryEmailEnabled: true,
    });
    expect(entriesOf(user, ETH)[EVM_ADDRESS]?.providerBackedWallet).toEqual(reference(EVM_ADDRESS));
    // No network keyring holds a key of it: the provider keeps the keys.
    expect(bg.keyringStore.getUserKeyring(uuid)!.hasPublicKey(SOL, ADDRESS)).toBe(false);
    // One inner empty list means the builder was asked once and told that no address was held.
    expect(asked.map(({ options }) => options.existingPublicKeys)).toEqual([[]]);
  });

  it("adds a passkey wallet beside a phrase wallet, telling the builder the addresses already held", async () => {
    // The phrase wallet must exist first, so that its address is there to be reported to the
    // builder.
    await onboardChainUser(bg, [solanaMnemonicInit(0)]);
    const held = solanaMnemonicInit(0).publicKeyInfo.publicKey;
    const { wallets } = await createPasskeyWallet();
    expect(wallets.map((wallet) => wallet.publicKey)).toEqual([ADDRESS]);
    expect(asked[0]!.options.existingPublicKeys).toEqual([held]);
    expect(asked[0]!.request).toMatchObject({ turnkeyOrganizationId: "org-1", turnkeyWalletId: "wallet-1" });
    // Both sides are sorted because the order of the entries is not being tested.
    expect(Object.keys(entriesOf(await safeClientResponse(bg.app.users.getUser()), SOL)).sort()).toEqual([held, ADDRESS].sort());
  });

  // Each row spoils one aspect of a valid init and names the exact message expected. In the last
  // row the key and the reference agree on an Ethereum address, so the mismatch check has nothing
  // to object to and the address fails as one for the Solana network.
  it.each<[string, BlockchainWalletInit, string]>([
    ["no provider reference", init({ providerBackedWallet: undefined }), "Invalid provider-backed wallet: no provider reference"],
    [
      "an unknown provider",
      init({ providerBackedWallet: { ...reference(), provider: "elsewhere" } }),
      "Unsupported provider-backed wallet provider: elsewhere",
    ],
    [
      "a reference without the provider's account",
      init({ providerBackedWallet: { ...reference(), walletAccountId: "" } }),
      "Invalid provider-backed wallet: no walletAccountId",
    ],
    [
      "a reference to another address",
      init({ providerBackedWallet: reference(solanaKeypair(31).publicKey.toBase58()) }),
      "Invalid provider-backed wallet: its address is not the wallet's key",
    ],
    [
      "an address that is not the network's",
      init({ publicKeyInfo: { publicKey: EVM_ADDRESS }, providerBackedWallet: reference(EVM_ADDRESS) }),
      "Invalid provider-backed wallet address",
    ],
  ])("refuses %s and writes nothing", async (_label, bad, message) => {
    built = [bad];
    const error = await rejection(createPasskeyWallet({ password: "pw" }));
    expect(error.message).toBe(message);
    // Three places are checked, the keyring state, the ciphertext and the user data, because a
    // refusal that came after a partial write would leave a trace in one of them.
    expect(await bg.keyringStore.state()).toBe(KeyringStoreState.NeedsOnboarding);
    expect(await bg.secureStore.doesCiphertextExist()).toBe(false);
    // Absent user data and an empty user list both count as nothing written.
    expect((await bg.secureStore.getUserData())?.users ?? []).toEqual([]);
  });

  it("refuses a second wallet of an address already held, keeping the first", async () => {
    await createPasskeyWallet({ password: "pw" });
    // `built` is unchanged since the first creation, so the builder offers the same address again.
    const error = await rejection(createPasskeyWallet());
    expect(error.message).toBe(`PublicKey ${ADDRESS} already exists`);
    expect(Object.keys(entriesOf(await safeClientResponse(bg.app.users.getUser()), SOL))).toEqual([ADDRESS]);
  });
});

describe("signing with a provider-backed wallet", () => {
  const MESSAGE = new TextEncoder().encode("sign in to the example site");
  // A function rather than a started promise, so that each test can queue the approval before the
  // request goes out.
  const signMessage = () =>
    safeClientResponse(
      new SVMClient(bg.running.appSender).signMessage({ blockchainId: SOL, publicKey: ADDRESS, message: base58.encode(MESSAGE) }),
    );

  it("signs a Solana message through the provider with the account's address, unhashed", async () => {
    await createPasskeyWallet({ password: "pw" });
    bg.approver.queue({ respond: {} });
    const { signature } = await signMessage();
    // Passes only if r and s were joined in that order into the full signature over the original
    // message bytes.
    expect(ed25519.verify(base58.decode(signature), MESSAGE, base58.decode(ADDRESS))).toBe(true);
    // The payload is the message itself in hex, with no hash asked of the provider, because
    // Ed25519 does its own hashing while signing. The single entry also shows that one request was
    // enough.
    expect(signed).toEqual([
      {
        organizationId: "org-1",
        signWith: ADDRESS,
        payloads: [Buffer.from(MESSAGE).toString("hex")],
        encoding: "PAYLOAD_ENCODING_HEXADECIMAL",
        hashFunction: "HASH_FUNCTION_NOT_APPLICABLE",
      },
    ]);
  });

  // The second row answers one signature for one message, so the count is right and the non-hex
  // "zz" is what fails. In the third row the provider's own error message reaches the caller
  // unchanged.
  it.each<[string, () => Promise<TurnkeyRawSigner>, string]>([
    [
      "a provider that answers too few signatures",
      async () => providerSigner(() => []),
      "The wallet provider answered the wrong number of signatures",
    ],
    [
      "a provider that answers a malformed signature",
      async () => ({ signRawPayloads: async () => [{ r: "zz", s: "00" }] }),
      "The wallet provider answered a malformed signature",
    ],
    ["a provider that cannot be reached", () => Promise.reject(new Error("No wallet session is active")), "No wallet session is active"],
  ])("fails for %s", async (_label, signer, message) => {
    await createPasskeyWallet({ password: "pw" });
    // Swapped in once the wallet exists, so the failure comes from signing and not from creation.
    rawSigner = signer;
    bg.approver.queue({ respond: {} });
    const error = await rejection(signMessage());
    expect(error.message).toBe(message);
  });

  it("answers the provider's signing request to the background alone", async () => {
    // Sends the signing request over the app's own channel, the one `signMessage` uses, but
    // addressed straight to the provider's signing service.
    const error = await rejection(
      safeClientResponse(
        new TurnkeySignClient(bg.running.appSender).sign({ organizationId: "org-1", signWith: ADDRESS, messages: ["AA=="] }),
      ),
    );
    expect(error.message).toBe("Unauthorized request");
    // An empty record shows that the request was refused before the signer was asked for anything.
    expect(signed).toEqual([]);
  });
});
