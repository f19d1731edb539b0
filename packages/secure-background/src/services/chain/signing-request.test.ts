/*
 * Runs one set of signing checks against Aptos, Sui, Tron and Bitcoin, and judges them by the
 * screens a scripted approver was shown. Each family is a row of data and request closures, so the
 * tests at the end hold no chain-specific code. A test connects the page first, may grant message
 * auto-approval, then sends a request and reads `bg.approver.shown`. That list is shared state: it
 * counts correctly only because connecting empties it again. Platform and background are rebuilt
 * for each test, so grants and connections do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Account, Ed25519PrivateKey } from "@aptos-labs/ts-sdk";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { TronWeb } from "tronweb";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { Blockchain } from "../../keyrings/chain-types";
import vectors from "../../keyrings/v2/bitcoin/bitcoin-vectors.json";
import { aptosTransfer, psbtSpending, suiTransferBytes, tronTransfer } from "../../keyrings/v2/testing/chain-fixtures";
import type { SecureAnswer } from "../../transport/envelope";
import { safeClientResponse } from "../../transport/safe-client-response";
import {
  mnemonicInit,
  onboardChainUser,
  PAGE,
  PHRASE,
  startChainTestBackground,
  type ChainTestBackground,
} from "../testing/chain-test-background";

/**
 * Gives an Error whichever way the promise settles, so callers can read `message` without a
 * branch. A success becomes the message "resolved", which then fails the comparison visibly.
 */
const rejection = (promise: Promise<unknown>) =>
  promise.then(
    () => new Error("resolved"),
    (error: Error) => error,
  );
const MESSAGE = bytesToBase64(new TextEncoder().encode("Sign in to dapp.example"));
/**
 * This row supplies both the path to onboard and the address that signs, so the two belong
 * together. It is picked by position: reordering the vectors would change the key under test.
 */
const SEGWIT = vectors.derivation[2];

interface Family {
  blockchain: Blockchain;
  blockchainId: string;
  path: string;
  walletType: string;
  key: string;
  connect(bg: ChainTestBackground): Promise<SecureAnswer<unknown>>;
  /**
   * The network is a parameter, unlike in `connect` and `signMessage`, so a test can name a
   * foreign one while the transaction itself stays fit for the family.
   */
  signTransaction(bg: ChainTestBackground, blockchainId: string): Promise<SecureAnswer<unknown>>;
  signMessage(bg: ChainTestBackground): Promise<SecureAnswer<unknown>>;
}

/**
 * The path must stay equal to `path` in the Aptos row. Otherwise requests would name an address
 * that the onboarded user does not hold. The same holds for the Sui and Tron keys.
 */
const APTOS_KEY = Account.fromPrivateKey({
  privateKey: Ed25519PrivateKey.fromDerivationPath("m/44'/637'/0'/0'/0'", PHRASE),
}).accountAddress.toString();
const SUI_KEY = Ed25519Keypair.deriveKeypair(PHRASE, "m/44'/784'/0'/0'/0'").toSuiAddress();
const TRON_KEY = TronWeb.fromMnemonic(PHRASE, "m/44'/195'/0'/0/0").address;
const page = { origin: PAGE };

// The families whose signing requests activate the named network and resolve the key in one shared step.
const FAMILIES: Array<[string, Family]> = [
  [
    "Aptos",
    {
      blockchain: Blockchain.APTOS,
      blockchainId: "aptos-mainnet",
      path: "m/44'/637'/0'/0'/0'",
      walletType: "aptos-default",
      key: APTOS_KEY,
      connect: (bg) => bg.page.aptos.connect({ blockchainId: "aptos-mainnet" }, page),
      signTransaction: (bg, blockchainId) =>
        bg.page.aptos.signTransaction(
          { blockchainId, publicKey: APTOS_KEY, tx: bytesToBase64(aptosTransfer(APTOS_KEY).bcsToBytes()) },
          page,
        ),
      signMessage: (bg) => bg.page.aptos.signMessage({ blockchainId: "aptos-mainnet", publicKey: APTOS_KEY, message: MESSAGE }, page),
    },
  ],
  [
    "Sui",
    {
      blockchain: Blockchain.SUI,
      blockchainId: "sui-mainnet",
      path: "m/44'/784'/0'/0'/0'",
      walletType: "sui-default",
      key: SUI_KEY,
      connect: (bg) => bg.page.sui.connect({ blockchainId: "sui-mainnet" }, page),
      signTransaction: async (bg, blockchainId) =>
        bg.page.sui.signTransaction({ blockchainId, publicKey: SUI_KEY, tx: bytesToBase64(await suiTransferBytes(SUI_KEY)) }, page),
      signMessage: (bg) => bg.page.sui.signPersonalMessage({ blockchainId: "sui-mainnet", publicKey: SUI_KEY, message: MESSAGE }, page),
    },
  ],
  [
    "Tron",
    {
      blockchain: Blockchain.TRON,
      blockchainId: "tron-mainnet",
      path: "m/44'/195'/0'/0/0",
      walletType: "tron-default",
      key: TRON_KEY,
      connect: (bg) => bg.page.tron.connect({ blockchainId: "tron-mainnet" }, page),
      // Tron's transaction travels as JSON text, where the other three families send base64 bytes.
      signTransaction: (bg, blockchainId) =>
        bg.page.tron.signTransaction({ blockchainId, publicKey: TRON_KEY, tx: JSON.stringify(tronTransfer(TRON_KEY)) }, page),
      signMessage: (bg) => bg.page.tron.signMessage({ blockchainId: "tron-mainnet", publicKey: TRON_KEY, message: MESSAGE }, page),
    },
  ],
  [
    "Bitcoin",
    {
      blockchain: Blockchain.BITCOIN,
      blockchainId: "bitcoin-mainnet",
      path: SEGWIT.path,
      walletType: "bvm-default",
      key: SEGWIT.address,
      connect: (bg) => bg.page.bvm.connect({ blockchainId: "bitcoin-mainnet" }, page),
      // Bitcoin requests name the signing key as `address`, not `publicKey`, and the PSBT spends
      // from that same address.
      signTransaction: (bg, blockchainId) =>
        bg.page.bvm.signTx({ blockchainId, address: SEGWIT.address, psbt: bytesToBase64(psbtSpending([SEGWIT.address]).psbt) }, page),
      signMessage: (bg) => bg.page.bvm.signMessage({ blockchainId: "bitcoin-mainnet", address: SEGWIT.address, message: MESSAGE }, page),
    },
  ],
];

let platform: TestPlatform;
let bg: ChainTestBackground;
beforeEach(() => {
  platform = installTestPlatform();
  bg = startChainTestBackground();
});
afterEach(() => {
  bg.running.stop();
  platform.cleanup();
});

async function connectedPage(family: Family): Promise<void> {
  await onboardChainUser(bg, [mnemonicInit(family.blockchain, family.blockchainId, family.path, family.walletType)]);
  // Queued before the request goes out, because the connect screen takes its answer from this
  // queue. The answer picks the family's key as the connected account.
  bg.approver.queue({ respond: { publicKey: family.key } });
  await safeClientResponse(family.connect(bg));
  // Empties the array in place, dropping the connect screen. Without this, the unattended case
  // would count 1 screen where it expects 0.
  bg.approver.shown.length = 0;
}

/** Messages of the page on the family's network sign unattended with `boundTo` until an hour from now. */
async function autoApproveMessages(family: Family, boundTo: string): Promise<void> {
  // The grant alone is not enough: the approval check also gets this gate and counts it as on only
  // when it is exactly true.
  bg.gates.isSigningAutoApprovalFeatureSupported = true;
  await safeClientResponse(
    bg.app.users.updateUserPreferences({
      uuid: "u1",
      preferences: {
        autoApprovalOrigins: { [PAGE.address]: { [family.blockchainId]: { message: Date.now() + 3_600_000, messageAddress: boundTo } } },
      },
    }),
  );
}

describe.each(FAMILIES)("%s signing requests", (_name, family) => {
  it("refuse a transaction for another network than the one it would be signed on, before any screen", async () => {
    await connectedPage(family);
    // None of the families owns this network, so the network made active differs from the one
    // named and the request stops there. The empty screen list shows that nobody was asked.
    const error = await rejection(safeClientResponse(family.signTransaction(bg, "solana-mainnet")));
    expect([error.message, bg.approver.shown]).toEqual(["Unexpected network!", []]);
  });

  it.each([
    ["bound to the signing key", true, 0],
    ["bound to another key", false, 1],
  ])("sign a page's message unattended only when its auto-approval is %s", async (_label, bound, screens) => {
    await connectedPage(family);
    // Both cases store an unexpired grant for the same page and network; only the bound address
    // differs. A mismatch costs one screen, and the request still succeeds because the approver
    // approves when nothing is queued.
    await autoApproveMessages(family, bound ? family.key : "someone-else");
    await safeClientResponse(family.signMessage(bg));
    expect(bg.approver.shown).toHaveLength(screens);
  });

  it("shows a page's message on the approval screen, naming the signing key, and signs nothing when it is denied", async () => {
    await connectedPage(family);
    bg.approver.queue("deny");
    const error = await rejection(safeClientResponse(family.signMessage(bg)));
    // Excluding "resolved" asserts that the request failed without tying the test to the wording
    // of a denial.
    expect(error.message).not.toBe("resolved");
    expect(bg.approver.shown.map((event) => event.uiOptions)).toEqual([{ relevantAccounts: [family.key] }]);
    // Only message-signing broadcasts count here, so others sent while onboarding or connecting do
    // not disturb the check.
    expect(bg.broadcasts.filter((broadcast) => (broadcast as { isMessageSigning?: boolean }).isMessageSigning)).toEqual([]);
  });
});
