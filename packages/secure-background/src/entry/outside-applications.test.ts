/*
 * Checks what outside applications can obtain from the phone's background, compared with the app
 * itself. Before each test one user is written to disk, the background is started on those files,
 * and the user's Solana network is pointed at a sandbox node. `app` and `page` then hold the same
 * kinds of client over two different senders, while `approver` plays the person: a test queues
 * answers, sends a request, and reads `approver.shown` for the screens that were opened. The
 * sandbox lives for the whole run, whereas the platform and the background are made anew for each
 * test.
 */
import { Connection, Keypair, PublicKey, VersionedTransaction } from "@solana/web3.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SVMClient } from "../clients/svm-client";
import { UserClient } from "../clients/user-client";
import { KeyringStore } from "../keyring-store/keyring-store";
import { TEST_KDF_PARAMS } from "../keyring-store/testing/test-secure-store";
import { Blockchain, KeyringType, PrivateKeyType, SOLANA_MAINNET } from "../keyrings/chain-types";
import type { SignatureRecord } from "../services/solana/sign-confirmed";
import { unsignedTransfer } from "../services/solana/svm-test-setup";
import { installScriptedApprover, type ScriptedApprover } from "../services/testing/scripted-approver";
import { PASSWORD, solanaKeypair, solanaMnemonicInit } from "../services/testing/test-background";
import type { SecureOrigin } from "../transport/origin";
import { safeClientResponse } from "../transport/safe-client-response";
import { rejection } from "../transport/test-helpers";
import { createSecureStore } from "./create-secure-store";
import { startMobileSecureBackground, type MobileSecureBackground } from "./start-mobile-secure-background";

// Every request here goes through the phone's own wiring: the app's and the connectors' senders,
// the receiver filter with its schemas, the V2 secure store on real files.

const KEY0 = solanaKeypair(0).publicKey.toBase58();
/**
 * Only the public half is kept, so nothing in these tests can sign for this key locally.
 */
const EMBEDDED = Keypair.generate().publicKey.toBase58();
const PAGE: SecureOrigin = { context: "browser", name: "Mint page", address: "https://dapp.example" };
const OWN_SITE: SecureOrigin = { context: "browser", name: "Zoroze", address: "https://zoroze.com" };
const HOUR = 3_600_000;

let sandbox: Sandbox;
let platform: TestPlatform;
let running: MobileSecureBackground;
let approver: ScriptedApprover;
let app: { users: UserClient; svm: SVMClient };
/**
 * Requests sent through these clients state their origin in the second argument, which the `app`
 * clients leave out.
 */
let page: { users: UserClient; svm: SVMClient };
let connection: Connection;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());

/** One user with two Solana keys and an embedded (provider-backed) one, as onboarding leaves the files. */
async function onboardOnDisk(): Promise<void> {
  // The flags are the ones `startMobileSecureBackground` uses, so the background opens the records
  // with the same store variant that wrote them.
  const store = createSecureStore({ kdfParams: TEST_KDF_PARAMS }, { mobile: true, keyringV2: true });
  const keyringStore = new KeyringStore(store, { unlockKeyring: () => Promise.reject(new Error("onboarding never asks to unlock")) });
  keyringStore.initPassword(PASSWORD);
  await keyringStore.usernameKeyringCreate("alice", "u1", "#123456");
  await keyringStore.walletInit("u1", solanaMnemonicInit(0));
  await keyringStore.walletInit("u1", solanaMnemonicInit(1));
  await keyringStore.persist({ isInit: true });
  await store.setSessionPassword(PASSWORD);
  // Two keys exist by now. KEY0 is made the active one explicitly because the tests expect it
  // whenever a request or an answer concerns the active key.
  await store.setUserActivePublicKey("u1", SOLANA_MAINNET, KEY0);
  await store.createUserPublicKey("u1", Blockchain.SOLANA, SOLANA_MAINNET, EMBEDDED, {
    name: "Passkey Wallet 1",
    type: PrivateKeyType.PROVIDER_BACKED,
    publicKeyringInfo: { blockchain: Blockchain.SOLANA, keyringType: KeyringType.SOFTWARE, publicKey: EMBEDDED },
    providerBackedWallet: { derivationPath: "m/44'/501'/0'/0'" },
  });
}

beforeEach(async () => {
  platform = installTestPlatform();
  await onboardOnDisk();
  // Auto-approval is switched on here, otherwise the Solana Actions test could not tell a refused
  // auto-approval from a feature that is merely off.
  running = startMobileSecureBackground({
    getFeatureGates: async () => ({ isSigningAutoApprovalFeatureSupported: true, isSolanaV1Enabled: false }),
  });
  approver = installScriptedApprover(running.secureUIReceiver);
  app = { users: new UserClient(running.appSender), svm: new SVMClient(running.appSender) };
  page = { users: new UserClient(running.connectorSender), svm: new SVMClient(running.connectorSender) };
  // The services must talk to the same node as `connection`, so that balances and transactions
  // seen by one are seen by the other.
  await safeClientResponse(
    app.users.updateNetworkSettings({
      uuid: "u1",
      blockchain: "solana",
      blockchainId: SOLANA_MAINNET,
      networkConfig: { rpcUrl: sandbox.urls.solana! },
    }),
  );
  connection = new Connection(sandbox.urls.solana!, "confirmed");
  // The sandbox chain outlives each test, so the balance is set again every time: 10,000,000,000
  // lamports, which is 10 SOL.
  sandbox.controls.solana!.setLamports(KEY0, 10_000_000_000n);
});
afterEach(() => {
  running.stop();
  platform.cleanup();
});

/** The person approves `origin` for KEY0 on the origin screen. */
async function approve(origin: SecureOrigin): Promise<void> {
  // The answer is queued before the request, because the awaited request only settles once the
  // origin screen has been answered.
  approver.queue({ respond: { publicKey: KEY0 } });
  await safeClientResponse(app.users.approveOrigin({ origin: { ...origin }, blockchain: "solana", blockchainId: SOLANA_MAINNET }));
  // Empties the record in place, so that later assertions on `shown` see only the screens of the
  // request under test.
  approver.shown.length = 0;
}

/** Transaction signing of `address` is auto-approved for KEY0 for the next hour. */
async function autoApprove(address: string): Promise<void> {
  // The grant is keyed by site address and then by network. Its `tx` value is a time, now plus
  // 3,600,000 ms, and `txAddress` ties it to KEY0.
  await safeClientResponse(
    app.users.updateUserPreferences({
      uuid: "u1",
      preferences: { autoApprovalOrigins: { [address]: { [SOLANA_MAINNET]: { tx: Date.now() + HOUR, txAddress: KEY0 } } } },
    }),
  );
}

describe("Solana Actions", () => {
  it("are judged by the site that sent them: a named site's approval and auto-approval are shown, never borrowed", async () => {
    await approve(PAGE);
    await autoApprove(PAGE.address);
    // PAGE now has both an approval and an auto-approval, but the request below is sent by
    // OWN_SITE and merely names PAGE in the action's URL. If the grants were looked up by that
    // URL, no signing screen would appear.
    const tx = await unsignedTransfer(connection, KEY0, 1_000);
    approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY0], metadata: {} }] } });
    const action = { title: "Mint now", url: PAGE.address };
    const answer = await safeClientResponse(
      page.svm.executeSolanaActionSignTx({ action, blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: OWN_SITE }),
    );
    expect(answer.signatures).toHaveLength(1);
    // The origin shown is put together from two sources: the name is the action's title, while the
    // address stays that of the sending site.
    expect(approver.shown.map((e) => [e.name, e.origin, e.uiOptions?.solanaAction])).toEqual([
      ["SECURE_SVM_SIGN_TX", { context: "solanaAction", name: "Mint now", address: OWN_SITE.address }, action],
    ]);
  });

  it("are refused to an unverified claim of the app's own site, which is asked about like any other site", async () => {
    // Name and address equal those of OWN_SITE; the context and the `isUnverified` mark are what
    // set this origin apart.
    const claimed = { context: "mobileWalletAdapter", name: "Zoroze", address: OWN_SITE.address, isUnverified: true };
    const action = { title: "Mint", url: PAGE.address };
    const refused = await rejection(safeClientResponse(page.svm.executeSolanaActionSignTx({ action, tx: "3yZe7d" }, { origin: claimed })));
    expect(refused.message).toBe("Invalid origin: Actions are currently only supported on x.com");
    // The refusal comes before any screen, which is why no answer was queued for it.
    expect(approver.shown).toEqual([]);
    approver.queue("deny");
    expect((await rejection(safeClientResponse(page.svm.connect({ blockchainId: SOLANA_MAINNET }, { origin: claimed })))).message).toBe(
      "Approval Denied",
    );
    expect(approver.shown.map((e) => [e.name, e.origin])).toEqual([["SECURE_USER_APPROVE_ORIGIN", claimed]]);
  });
});

describe("origin approval asked by an outside application", () => {
  it("shows the requester as its sender stamped it, not the context and name it claims", async () => {
    approver.queue({ respond: { publicKey: KEY0 } });
    // The claim pairs the app's context and name with the page's address, while the sender's
    // origin is PAGE. The screen must take its origin from the sender, yet the request it carries
    // keeps the claim unchanged.
    const claim = { context: "mobile", name: "Zoroze", address: PAGE.address };
    await safeClientResponse(
      page.users.approveOrigin({ origin: claim, blockchain: "solana", blockchainId: SOLANA_MAINNET }, { origin: PAGE }),
    );
    expect(approver.shown.map((e) => [e.name, e.origin, e.request])).toEqual([
      ["SECURE_USER_APPROVE_ORIGIN", PAGE, { origin: claim, blockchain: "solana", blockchainId: SOLANA_MAINNET }],
    ]);
  });
});

describe("user reads of outside applications", () => {
  it("answer a site never approved with Not connected, and a store locked at start stays locked", async () => {
    const error = await rejection(safeClientResponse(page.users.getUser({}, { origin: PAGE })));
    expect([error.name, error.message, (error as { code?: string }).code]).toEqual([
      "NotConnectedError",
      "Not connected",
      "ACCOUNT_NOT_CONNECTED",
    ]);
    await approve(PAGE);
    // The approval read the user as the app, which unlocked the store: start afresh, locked.
    running.stop();
    // This background starts with a locked store and no scripted approver. `app` still points at
    // the stopped one, so only `page` is rebuilt.
    running = startMobileSecureBackground();
    page = { users: new UserClient(running.connectorSender), svm: new SVMClient(running.connectorSender) };
    const seen = await safeClientResponse(page.users.getUser({}, { origin: PAGE }));
    // The approved site sees KEY0 alone, not the second key or the embedded one. The state stays
    // "locked" although a session password is stored, so the site's read did not trigger an
    // unlock.
    expect(seen).toEqual({
      keyringStoreState: "locked",
      publicKeys: { activePlatform: SOLANA_MAINNET, platforms: { [SOLANA_MAINNET]: { blockchain: "solana", activePublicKey: KEY0 } } },
    });
  });

  it("give an approved site nothing of another user, and no site every user's accounts", async () => {
    await approve(PAGE);
    // No user "u2" was ever created, and the answer is the same message a site without approval
    // receives.
    const other = await rejection(safeClientResponse(page.users.getUser({ uuid: "u2" }, { origin: PAGE })));
    expect(other.message).toBe("Not connected");
    const all = await rejection(safeClientResponse(page.users.getAllUsersWithAccounts({}, { origin: PAGE })));
    expect(all.message).toBe("SECURE_USER_GET_ALL_WITH_ACCOUNTS is not available to outside applications");
  });

  it("let no site lock the wallet or hold its auto-lock deadline off", async () => {
    // The site is approved first, so the refusals below cannot be put down to a missing approval.
    await approve(PAGE);
    const lock = await rejection(safeClientResponse(page.users.lockKeyring({}, { origin: PAGE })));
    expect(lock.message).toBe("SECURE_USER_LOCK_KEYRING is not available to outside applications");
    const renew = await rejection(safeClientResponse(page.users.refreshAutolock({}, { origin: PAGE })));
    expect(renew.message).toBe("SECURE_USER_REFRESH_AUTOLOCK is not available to outside applications");
  });
});

describe("sending signed transactions for an outside application", () => {
  let recipient: PublicKey;

  // Signs as the app, so that the page's tests begin with a finished transaction. The signing
  // screen is cleared from `shown` before returning, leaving only the screens the page causes.
  async function signedByTheApp(): Promise<SignatureRecord[]> {
    // A fresh address starts with a balance of zero, so the later balance checks measure this
    // transfer alone.
    recipient = Keypair.generate().publicKey;
    const tx = await unsignedTransfer(connection, KEY0, 1_000_000, recipient);
    approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY0], metadata: {} }] } });
    const { signatures } = await safeClientResponse(app.svm.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }));
    approver.shown.length = 0;
    return signatures as SignatureRecord[];
  }

  it("asks the person to approve a new site first, and sends nothing when refused", async () => {
    const txs = await signedByTheApp();
    approver.queue("deny");
    const error = await rejection(
      safeClientResponse(page.svm.sendAndConfirmTransactions({ txs, blockchainId: SOLANA_MAINNET }, { origin: PAGE })),
    );
    expect(error.message).toBe("Approval Denied");
    // Only the origin screen was opened: after the denial the send screen never appears, and the
    // recipient's balance stays at zero.
    expect(approver.shown.map((e) => e.name)).toEqual(["SECURE_USER_APPROVE_ORIGIN"]);
    expect(await connection.getBalance(recipient)).toBe(0);
  });

  it("hands an approved site's transactions to the send-and-confirm screen, whose sends land", async () => {
    await approve(PAGE);
    const txs = await signedByTheApp();
    // This function stands for the send-and-confirm screen, which does the sending itself. It
    // waits for confirmation before answering, so the balance can be read as soon as the request
    // resolves.
    approver.queue(async (event) => {
      const [entry] = (event.request as { txs: Array<{ signedTx: string }> }).txs;
      const txHash = await connection.sendRawTransaction(base58.decode(entry.signedTx));
      await connection.confirmTransaction(txHash, "confirmed");
      return { confirmed: [{ txHash }] };
    });
    const answer = await safeClientResponse(page.svm.sendAndConfirmTransactions({ txs, blockchainId: SOLANA_MAINNET }, { origin: PAGE }));
    // A Solana transaction is identified by its first signature, so the hash known at signing
    // equals the one the node returns after sending.
    expect(answer.confirmed).toEqual([{ txHash: txs[0].txHash }]);
    expect(approver.shown.map((e) => [e.name, e.origin])).toEqual([["SECURE_SVM_SEND_AND_CONFIRM_TRANSACTIONS", PAGE]]);
    expect(await connection.getBalance(recipient)).toBe(1_000_000);
  });
});

describe("message signing", () => {
  it("refuses transaction bytes before any signer, the embedded wallet's provider included", async () => {
    const tx = await unsignedTransfer(connection, EMBEDDED, 1_000);
    // Drops the signature slots and keeps the serialized message, which is exactly what a
    // transaction signature covers. A signature over these bytes would therefore authorise the
    // transfer.
    const message = base58.encode(VersionedTransaction.deserialize(base58.decode(tx)).message.serialize());
    // The transfer names EMBEDDED as its payer, yet KEY0 is refused as well, so the check looks at
    // the bytes and not at whether the signer belongs to them. No provider client was given at
    // start, so the embedded key's refusal cannot come from one.
    for (const publicKey of [EMBEDDED, KEY0]) {
      const error = await rejection(safeClientResponse(app.svm.signMessage({ blockchainId: SOLANA_MAINNET, publicKey, message })));
      expect([error.name, error.message]).toEqual([
        "Error",
        "Cannot sign transaction data through signMessage - use signTransaction instead",
      ]);
    }
  });
});

describe("requests of outside applications without the optional fields", () => {
  it("connect, sign in and sign with the approved key when they name no network and no key", async () => {
    approver.queue({ respond: { publicKey: KEY0 } });
    const connected = await safeClientResponse(page.svm.connect({}, { origin: PAGE }));
    expect(connected.publicKey).toBe(KEY0);

    const signedIn = await safeClientResponse(page.svm.signIn({}, { origin: PAGE }));
    expect(signedIn.publicKey).toBe(KEY0);

    // The same transaction serves both signing calls below, which works because it is only signed
    // and never sent.
    const tx = await unsignedTransfer(connection, KEY0, 1_000);
    approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY0], metadata: {} }] } });
    const one = await safeClientResponse(page.svm.signTransaction({ tx }, { origin: PAGE }));
    const signed = VersionedTransaction.deserialize(base58.decode((one.signatures[0] as SignatureRecord).signedTx));
    // The first static account key of a Solana message is the fee payer.
    expect(signed.message.staticAccountKeys[0]).toEqual(new PublicKey(KEY0));

    approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY0], metadata: {} }] } });
    const all = await safeClientResponse(page.svm.signAllTransactions({ txs: [tx] }, { origin: PAGE }));
    expect(all.signatures).toHaveLength(1);
  });
});

describe("sign-in", () => {
  it("refuses a requester whose address is no web address, even when it names a domain", async () => {
    const wallet = { context: "mobileWalletAdapter", name: "Wallet app", address: "wallet-connect" };
    // The address "wallet-connect" cannot be read as a web address. The first input supplies a
    // domain and the second none, and both must fail alike, so a named domain does not make up for
    // the missing web origin.
    for (const input of [{ domain: "bank.example" }, {}]) {
      const error = await rejection(safeClientResponse(page.svm.signIn({ blockchainId: SOLANA_MAINNET, input }, { origin: wallet })));
      expect([error.name, error.message]).toEqual(["Error", "Sign-in needs a web origin: the requester's address is not a web address"]);
    }
    expect(approver.shown).toEqual([]);
  });
});
