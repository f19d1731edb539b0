/*
 * Starts the user service and the Solana service together, as one background, and drives them from
 * the page's side of the transport. One sandbox node serves the whole file, while each test gets a
 * fresh platform. The `start` helper builds a new keyring store on every call, so two calls within
 * one test act as two runs of the background over the same platform's storage. Requests go in
 * through `page`, and `approver` supplies the person's answers and records which screens were
 * shown.
 */
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import type { SecureStore } from "@zoroze/secure-storage/background";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { SVMClient } from "../../clients/svm-client";
import { UserClient } from "../../clients/user-client";
import { startSecureService } from "../../entry/start-secure-service";
import { KeyringStore } from "../../keyring-store/keyring-store";
import { createTestSecureStore } from "../../keyring-store/testing/test-secure-store";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import { installScriptedApprover } from "../testing/scripted-approver";
import { PASSWORD, solanaMnemonicInit } from "../testing/test-background";
import { userServiceDefinition } from "../user/user-service-definition";
import { svmServiceDefinition } from "./svm-service-definition";
import { KEY0, PAGE, unsignedTransfer } from "./svm-test-setup";
import { Connection } from "@solana/web3.js";

let sandbox: Sandbox;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

function start() {
  const running = startSecureService<KeyringStore, unknown>({
    secureStore: createTestSecureStore() as unknown as SecureStore,
    createKeyringStore: (store, { secureSender }) => new KeyringStore(store as never, new UserClient(secureSender)),
    services: [userServiceDefinition({ mobile: true }), svmServiceDefinition()],
  });
  return { running, approver: installScriptedApprover(running.secureUIReceiver), page: new SVMClient(running.connectorSender) };
}

describe("the user and Solana services started together", () => {
  it("open a store locked at start with the session password when a page asks to sign", async () => {
    const first = start();
    const { keyringStore } = first.running;
    keyringStore.initPassword(PASSWORD);
    await keyringStore.usernameKeyringCreate("alice", "u1");
    await keyringStore.walletInit("u1", solanaMnemonicInit(0));
    await keyringStore.persist({ isInit: true });
    // The second start is never given the password directly, so this saved session password is
    // what lets it open the store by itself.
    await first.running.keyringStore.store.setSessionPassword(PASSWORD);
    // Points the user's Solana network at the sandbox, the same node that later supplies the
    // blockhash of the transaction to sign.
    await safeClientResponse(
      new UserClient(first.running.appSender).updateNetworkSettings({
        uuid: "u1",
        blockchain: "solana",
        blockchainId: SOLANA_MAINNET,
        networkConfig: { rpcUrl: sandbox.urls.solana! },
      }),
    );
    // The first run stops before the second starts, so two backgrounds never answer on the same
    // platform at once.
    first.running.stop();

    // The next start: a new keyring store over the same files, locked.
    const next = start();
    expect(await next.running.keyringStore.state()).toBe("locked");
    // The page has not connected before, so signing brings up the origin screen first. Queued
    // answers are used in order: this one for the origin, the next for the transaction.
    next.approver.queue({ respond: { publicKey: KEY0 } });
    const tx = await unsignedTransfer(new Connection(sandbox.urls.solana!), KEY0, 10);
    next.approver.queue({ respond: { confirmed: true, txs: [{ tx, signers: [KEY0] }] } });
    const answer = await safeClientResponse(
      next.page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx }, { origin: PAGE }),
    );
    expect(answer.signatures).toHaveLength(1);
    expect(await next.running.keyringStore.state()).toBe("unlocked");
    // The order matters: the origin is approved before the transaction is shown.
    expect(next.approver.shown.map((e) => e.name)).toEqual(["SECURE_USER_APPROVE_ORIGIN", "SECURE_SVM_SIGN_TX"]);
    next.running.stop();
  });

  it("validate an outside application's payload before the service sees it", async () => {
    const { running, approver, page } = start();
    const error = await rejection(
      safeClientResponse(page.signTransaction({ blockchainId: SOLANA_MAINNET, publicKey: "0OIl", tx: "abc" }, { origin: PAGE })),
    );
    expect([error.name, error.message]).toEqual([
      "RequestValidationError",
      "Invalid SECURE_SVM_SIGN_TX request: publicKey: expected base58 text",
    ]);
    // An empty list shows that the refusal came before any approval screen.
    expect(approver.shown).toEqual([]);
    running.stop();
  });
});
