/*
 * Starts the mobile background on a test platform, seeds a wallet through the developer client and
 * checks the result from outside, through the user and signing clients. Signatures are checked
 * against keys derived in the test from the same phrase, so a pass means the stored key is the
 * right one and not merely present. `running` and `platform` are shared by the tests and the
 * teardown, which is why a restart inside a test reassigns both. The nested Ledger tests seed
 * first where an unlocked wallet is needed, then let queued approver answers play the secure UI
 * and the device.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { base58 } from "@scure/base";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { UserClient } from "../../clients/user-client";
import { SVMClient } from "../../clients/svm-client";
import { startMobileSecureBackground, type MobileSecureBackground } from "../../entry/start-mobile-secure-background";
import { mnemonicToAccount } from "viem/accounts";
import { EVMClient } from "../../clients/evm-client";
import { ETHEREUM_MAINNET, SOLANA_MAINNET } from "../../keyrings/chain-types";
import { safeClientResponse } from "../../transport/safe-client-response";
import { isUserRecord } from "../user/user-context";
import { installScriptedApprover } from "../testing/scripted-approver";
import { PHRASE, solanaKeypair } from "../testing/test-background";
import { DeveloperClient, LEDGER_SUI_PATH } from "./developer-requests";
import { blake2b } from "@noble/hashes/blake2.js";
import { Ed25519PublicKey } from "@mysten/sui/keypairs/ed25519";
import { verifyPersonalMessageSignature } from "@mysten/sui/verify";
import { SUIVMClient } from "../../clients/move-clients";
import type { StampedSecureEvent } from "../../transport/envelope";
import { base64ToBytes, bytesToBase64 } from "@zoroze/secure-storage";

let platform: TestPlatform;
let running: MobileSecureBackground | undefined;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => {
  // Optional because a test can fail before it has started a background. The background stops
  // before the platform beneath it is cleaned up.
  running?.stop();
  running = undefined;
  platform.cleanup();
});

/**
 * The Solana signing request takes its message in base58. The tests decode the same text again to
 * get the bytes for verification.
 */
const message = base58.encode(new TextEncoder().encode("hello from a developer build"));
/**
 * Reduces an answer to text: the error's message, or "answered" on success. A request that wrongly
 * succeeds then shows up as a plain mismatch.
 */
const failure = (answer: Promise<unknown>) =>
  answer.then(
    () => "answered",
    (error: Error) => error.message,
  );

describe("the developer seed of local builds", () => {
  it("is not locked half made by reads of the user while it runs", async () => {
    running = startMobileSecureBackground({ developerTools: true });
    const users = new UserClient(running.appSender);
    // Deliberately not awaited, so the reads below overlap the seed. Three accounts give it more
    // steps for a read to fall between.
    const seeding = safeClientResponse(new DeveloperClient(running.appSender).seedWallet({ mnemonic: PHRASE, solanaAccounts: 3 }));
    // The app's start-up asks for the user while a seed can be under way.
    let done = false;
    const reads: Promise<unknown>[] = [];
    // `finally` returns a second promise that rejects along with the seed, and the `catch` keeps
    // that one from being an unhandled rejection. A failed seed still surfaces where `seeding`
    // itself is awaited.
    void seeding.finally(() => (done = true)).catch(() => undefined);
    while (!done) {
      // A read may fail while the wallet is half made. That is tolerated, since only the state
      // after the seed is under test.
      reads.push(users.getUser().catch(() => undefined));
      // Yields to the event loop on each round. Without it the loop would never let the seed
      // advance, `done` would stay false and the test would hang.
      await new Promise((resolve) => setImmediate(resolve));
    }
    await Promise.all(reads);
    expect((await seeding).publicKey).toBe(solanaKeypair(0).publicKey.toBase58());
    const user = await safeClientResponse(users.getUser());
    if (!isUserRecord(user)) throw new Error("invariant violation: the user service answered no user");
    // A read that locked the store during the seed would show here as another state, even though
    // the seed itself had answered.
    expect(user.keyringStoreState).toBe("unlocked");
  });

  it("creates a first wallet from the phrase, unlocked then and after a restart, whose key signs", async () => {
    running = startMobileSecureBackground({ developerTools: true });
    // The spaces around the phrase check that it is trimmed before both validation and derivation:
    // the key must equal the one derived from the bare phrase.
    const seeded = await safeClientResponse(new DeveloperClient(running.appSender).seedWallet({ mnemonic: `  ${PHRASE} ` }));
    const publicKey = solanaKeypair(0).publicKey.toBase58();
    expect(seeded.publicKey).toBe(publicKey);
    // The id is 16 random bytes in hex, two digits a byte, hence 32 digits.
    expect(seeded.uuid).toMatch(/^[0-9a-f]{32}$/);

    running.stop();
    // A new platform over the same data directory stands for a restart: what was stored survives
    // and what was in memory is gone. The old background has to stop first.
    platform = installTestPlatform({ dataDir: platform.dataDir });
    // Started without the developer tools, so the seed cannot run again. The wallet must open from
    // what the first run stored, as its random password was never handed out.
    running = startMobileSecureBackground();
    installScriptedApprover(running.secureUIReceiver);
    const user = await safeClientResponse(new UserClient(running.appSender).getUser());
    if (!isUserRecord(user)) throw new Error("invariant violation: the user service answered no user");
    // The request named no user, so the default name appears.
    expect([user.keyringStoreState, user.user.username]).toEqual(["unlocked", "Developer"]);
    const signed = await safeClientResponse(
      new SVMClient(running.appSender).signMessage({ blockchainId: SOLANA_MAINNET, publicKey, message }),
    );
    // A Solana address is the base58 form of the Ed25519 public key, so decoding it gives the
    // verification key directly.
    expect(ed25519.verify(base58.decode(signed.signature), base58.decode(message), base58.decode(publicKey))).toBe(true);

    // The phrase's first Ethereum account signs too.
    const account = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" });
    expect(seeded.ethereumAddress).toBe(account.address);
    const evmSigned = await safeClientResponse(
      new EVMClient(running.appSender).evm_signMessage({ blockchainId: ETHEREUM_MAINNET, publicKey: account.address, message: "hello" }),
    );
    // Signatures can be compared as text because the ECDSA nonce is derived from the key and
    // message, so the same input gives the same signature.
    expect(evmSigned.signature).toBe(await account.signMessage({ message: "hello" }));
  });

  it.each([
    ["a phrase that is not a recovery phrase", { mnemonic: "not a phrase" }, "A valid recovery phrase is required"],
    ["no phrase", {}, "A valid recovery phrase is required"],
    ["an empty user name", { mnemonic: PHRASE, username: " " }, "Username must be non-empty text"],
    ["no Solana account", { mnemonic: PHRASE, solanaAccounts: 0 }, "solanaAccounts must be a whole number from 1 to 100"],
    ["a part of an account", { mnemonic: PHRASE, solanaAccounts: 2.5 }, "solanaAccounts must be a whole number from 1 to 100"],
    [
      "more Solana accounts than a fixture needs",
      { mnemonic: PHRASE, solanaAccounts: 101 },
      "solanaAccounts must be a whole number from 1 to 100",
    ],
    ["a count that is text", { mnemonic: PHRASE, solanaAccounts: "3" }, "solanaAccounts must be a whole number from 1 to 100"],
    [
      "further networks that are no list",
      { mnemonic: PHRASE, evmNetworks: "monad-mainnet" },
      "evmNetworks must be a list of EVM network ids",
    ],
    [
      "a further network of another family",
      { mnemonic: PHRASE, evmNetworks: ["solana-mainnet"] },
      "Not a further EVM network: solana-mainnet",
    ],
    ["an unknown further network", { mnemonic: PHRASE, evmNetworks: ["monad-nowhere"] }, "Not a further EVM network: monad-nowhere"],
    [
      "Ethereum again as a further network",
      { mnemonic: PHRASE, evmNetworks: ["ethereum-mainnet"] },
      "Not a further EVM network: ethereum-mainnet",
    ],
  ])("refuses %s", async (_label, request, expected) => {
    // The service checks phrase, name, count and networks in that order, and each row is valid up
    // to the field it tests. The cast lets through values the request type forbids, such as the
    // count "3" or a missing phrase.
    running = startMobileSecureBackground({ developerTools: true });
    expect(await failure(safeClientResponse(new DeveloperClient(running.appSender).seedWallet(request as never)))).toBe(expected);
  });

  it("gives the wallet the phrase's first Solana accounts when asked for several, each of which signs", async () => {
    running = startMobileSecureBackground({ developerTools: true });
    await safeClientResponse(new DeveloperClient(running.appSender).seedWallet({ mnemonic: PHRASE, solanaAccounts: 3 }));
    const user = await safeClientResponse(new UserClient(running.appSender).getUser());
    if (!isUserRecord(user)) throw new Error("invariant violation: the user service answered no user");
    const keys = [0, 1, 2].map((index) => solanaKeypair(index).publicKey.toBase58());
    // Searching the serialised records keeps the test independent of how the keys are nested under
    // the network. A missing network becomes an empty object and fails the next check.
    const held = JSON.stringify(user.publicKeys?.platforms?.[SOLANA_MAINNET] ?? {});
    expect(keys.map((key) => held.includes(key))).toEqual([true, true, true]);
    installScriptedApprover(running.secureUIReceiver);
    // Signs with the last account, index 2, whose path is m/44'/501'/2'/0'. Being listed would not
    // prove that the keyring can derive it.
    const signed = await safeClientResponse(
      new SVMClient(running.appSender).signMessage({ blockchainId: SOLANA_MAINNET, publicKey: keys[2]!, message }),
    );
    expect(ed25519.verify(base58.decode(signed.signature), base58.decode(message), base58.decode(keys[2]!))).toBe(true);
  });

  it("gives the Ethereum account to the further EVM networks asked, where it signs", async () => {
    running = startMobileSecureBackground({ developerTools: true });
    const seeded = await safeClientResponse(
      new DeveloperClient(running.appSender).seedWallet({ mnemonic: PHRASE, evmNetworks: ["monad-mainnet"] }),
    );
    installScriptedApprover(running.secureUIReceiver);
    const user = await safeClientResponse(new UserClient(running.appSender).getUser());
    if (!isUserRecord(user)) throw new Error("invariant violation: the user service answered no user");
    // Compares the whole set, so a network added without being asked for fails as well. Sorting
    // removes any dependence on insertion order.
    expect(Object.keys(user.publicKeys?.platforms ?? {}).sort()).toEqual(["ethereum-mainnet", "monad-mainnet", "solana-mainnet"]);
    // The further network holds the very address the seed answered for Ethereum, since both use
    // one derivation path.
    expect(user.publicKeys?.platforms["monad-mainnet"]?.activePublicKey).toBe(seeded.ethereumAddress);
    const account = mnemonicToAccount(PHRASE, { path: "m/44'/60'/0'/0/0" });
    const signed = await safeClientResponse(
      new EVMClient(running.appSender).evm_signMessage({ blockchainId: "monad-mainnet", publicKey: account.address, message: "hello" }),
    );
    expect(signed.signature).toBe(await account.signMessage({ message: "hello" }));
  });

  it("never replaces an existing wallet, and answers only the app itself", async () => {
    running = startMobileSecureBackground({ developerTools: true });
    const developer = new DeveloperClient(running.appSender);
    await safeClientResponse(developer.seedWallet({ mnemonic: PHRASE }));
    // Even the same phrase is refused, because the check looks at the state of the store and not
    // at what it holds.
    expect(await failure(safeClientResponse(developer.seedWallet({ mnemonic: PHRASE })))).toBe("A wallet already exists on this device");
    const page = running.connectorSender;
    // Sent raw, since the client goes through the app's own sender. The browser origin is refused
    // before the phrase is looked at or the store is asked for its state.
    const answer = await page.send({
      name: "SECURE_DEVELOPER_SEED_WALLET",
      request: { mnemonic: PHRASE },
      origin: { context: "browser", name: "Page", address: "https://page.example" },
    });
    // A raw send resolves to an answer carrying the error, whereas `safeClientResponse` would have
    // thrown it.
    expect(answer.error?.message).toBe("SECURE_DEVELOPER_SEED_WALLET is only available to the app itself");
  });

  it("is not there unless the build starts the developer tools", async () => {
    running = startMobileSecureBackground();
    // With no developer service started, nothing handles the name and the transport's own refusal
    // comes back.
    expect(await failure(safeClientResponse(new DeveloperClient(running.appSender).seedWallet({ mnemonic: PHRASE })))).toBe(
      "Unsupported request: SECURE_DEVELOPER_SEED_WALLET",
    );
  });

  describe("the Ledger's Sui account", () => {
    // A random key plays the Ledger. The background gets its public half through the preview, so a
    // valid signature can only come from the queued device answer.
    const device = ed25519.utils.randomSecretKey();
    const devicePublicKey = ed25519.getPublicKey(device);
    const address = new Ed25519PublicKey(devicePublicKey).toSuiAddress();
    // Builds a queued answer: the approver calls the returned function and passes its one-wallet
    // list on as the preview's result.
    const previewed = (wallet: Record<string, unknown>) => () => ({ wallets: [wallet] });

    it("is read through the secure UI's preview, added as a hardware key, and signs on the device", async () => {
      running = startMobileSecureBackground({ developerTools: true });
      const developer = new DeveloperClient(running.appSender);
      await safeClientResponse(developer.seedWallet({ mnemonic: PHRASE }));
      const approver = installScriptedApprover(running.secureUIReceiver);
      approver.queue(
        previewed({
          derivationPath: LEDGER_SUI_PATH,
          publicKeyInfo: { publicKey: address, publicKeyBytes: bytesToBase64(devicePublicKey) },
        }),
      );
      expect(await safeClientResponse(developer.importLedgerSuiAccount())).toEqual({ publicKey: address, derivationPath: LEDGER_SUI_PATH });
      // The import shows exactly one screen, the preview, and asks it for the single fixed path.
      expect(approver.shown.map((event) => [event.name, (event.request as { preview?: unknown }).preview])).toEqual([
        [
          "SECURE_HARDWARE_LEDGER_PREVIEW_PUBLIC_KEYS",
          { blockchain: "sui", blockchainId: "sui-mainnet", derivationPaths: [LEDGER_SUI_PATH] },
        ],
      ]);

      const text = new TextEncoder().encode("signed on the device");
      approver.queue("approve", (event: StampedSecureEvent) => {
        const { message } = event.request as { message: string };
        return { signature: bytesToBase64(ed25519.sign(blake2b(base64ToBytes(message), { dkLen: 32 }), device)) };
      });
      const signed = await safeClientResponse(
        new SUIVMClient(running.appSender).signPersonalMessage({
          blockchainId: "sui-mainnet",
          publicKey: address,
          message: bytesToBase64(text),
        }),
      );
      // Verification takes the original text, not what the device was given, and yields the key
      // that signed. Its address must be the imported account's.
      expect((await verifyPersonalMessageSignature(text, signed.signature)).toSuiAddress()).toBe(address);
      // Skips the preview recorded by the import. The order matters: consent comes first and
      // carries no path, then the device request names the path of the key.
      expect(approver.shown.slice(1).map((event) => [event.name, (event.request as { derivationPath?: string }).derivationPath])).toEqual([
        ["SECURE_SUIVM_SIGN_PERSONAL_MESSAGE", undefined],
        ["SECURE_HARDWARE_SUIVM_SIGN_MESSAGE", LEDGER_SUI_PATH],
      ]);
    });

    // Each row breaks a different part of the check on the preview answer: the key bytes, the
    // path, or the key information as a whole.
    it.each([
      ["no key bytes", { derivationPath: LEDGER_SUI_PATH, publicKeyInfo: { publicKey: "0x1" } }],
      ["another path", { derivationPath: "44'/784'/1'/0'/0'", publicKeyInfo: { publicKey: "0x1", publicKeyBytes: "AA==" } }],
      ["no key at all", { derivationPath: LEDGER_SUI_PATH }],
    ])("adds nothing for a preview answer with %s", async (_label, wallet) => {
      running = startMobileSecureBackground({ developerTools: true });
      const developer = new DeveloperClient(running.appSender);
      await safeClientResponse(developer.seedWallet({ mnemonic: PHRASE }));
      installScriptedApprover(running.secureUIReceiver).queue(previewed(wallet));
      expect(await failure(safeClientResponse(developer.importLedgerSuiAccount()))).toBe(
        "The Ledger answered no Sui account for its first path",
      );
      const user = await safeClientResponse(new UserClient(running.appSender).getUser());
      if (!isUserRecord(user)) throw new Error("invariant violation: the user service answered no user");
      // The refusal comes before anything is added, so the user has no entry for the network, not
      // even an empty one.
      expect(user.publicKeys?.platforms?.["sui-mainnet"]).toBeUndefined();
    });

    it("needs an unlocked wallet", async () => {
      running = startMobileSecureBackground({ developerTools: true });
      // Nothing is seeded here, so the store still needs onboarding. The import accepts only the
      // unlocked state and refuses this one as it would a locked wallet.
      expect(await failure(safeClientResponse(new DeveloperClient(running.appSender).importLedgerSuiAccount()))).toBe(
        "The wallet must be unlocked first",
      );
    });
  });
});
