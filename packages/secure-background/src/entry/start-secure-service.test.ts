/*
 * Starts the secure background with two small services and drives it from outside through the
 * request clients. One signing request passes through the connector sender, the sign service, the
 * user service that unlocks the shared keyring store, the secure UI and the broadcaster, and then
 * returns as an answer. `start` wires this together and records what the UI was shown and what was
 * broadcast, so a case can check both sides. The last group checks which keyring class a secure
 * store builds from its flags.
 */
import { ApprovalDeniedError, ErrorCode, isAppError } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NotificationsClient } from "../broadcasts/notifications-client";
import { SVMClient } from "../clients/svm-client";
import { UserClient } from "../clients/user-client";
import { toOutsideAnswer } from "../transport/envelope";
import { safeClientResponse } from "../transport/safe-client-response";
import { SecureUIClient } from "../transport/secure-ui-client";
import type { SecureNotification } from "../transport/roles";
import type { BlockchainKeyring } from "../keyrings/blockchain-keyring";
import { LegacyBlockchainKeyring } from "../keyrings/legacy-blockchain-keyring";
import { BlockchainKeyringV2 } from "../keyrings/v2/blockchain-keyring-v2";
import { createSecureStore } from "./create-secure-store";
import { startSecureService, type SecureServiceDefinition } from "./start-secure-service";

let test: TestPlatform;
beforeEach(() => {
  test = installTestPlatform();
});
afterEach(() => test.cleanup());

const PAGE = { context: "browser", name: "Mint page", address: "https://dapp.example" };
const KEY = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";

/**
 * The one piece of state the two services share. `startSecureService` creates it once and hands
 * the same object to both, so an unlock by the user service is visible to a signing request that
 * is already under way.
 */
interface KeyringStore {
  unlocked: boolean;
}

const userService: SecureServiceDefinition<KeyringStore, BlockchainKeyring> = {
  name: "user",
  requestNames: ["SECURE_USER_UNLOCK_KEYRING"],
  create({ secureReceiver, keyringStore, secureStore }) {
    const destroy = secureReceiver.setHandler(async (event) => {
      keyringStore.unlocked = true;
      // The deadline lies a minute ahead, so the first case can read it back and still find it
      // later than the current time.
      await secureStore.setUnlockedUntil(Date.now() + 60_000);
      event.respond({ unlocked: true, origin: event.event.origin.context });
    });
    return { destroy };
  },
};

/**
 * Signs in a fixed order: unlock if needed, ask for consent, broadcast, answer. A step that fails
 * rejects the handler, so the later ones do not run and no signature is given out.
 */
const signService: SecureServiceDefinition<KeyringStore, BlockchainKeyring> = {
  name: "svm",
  requestNames: ["SECURE_SVM_SIGN_MESSAGE"],
  create({ secureReceiver, secureSender, secureUISender, notificationBroadcaster, keyringStore }) {
    const users = new UserClient(secureSender);
    const ui = new SecureUIClient(secureUISender);
    const notifications = new NotificationsClient(notificationBroadcaster);
    const destroy = secureReceiver.setHandler(async (event) => {
      // Unlocking is itself a request, answered while this one still waits.
      if (!keyringStore.unlocked) await safeClientResponse(users.unlockKeyring());
      // Handing over the original event lets the prompt show the page's own request name and
      // origin, while the accounts arrive as `uiOptions`. A refusal rejects on this line, before
      // the broadcast and the answer.
      await safeClientResponse(ui.confirm(event.event, { relevantAccounts: [KEY] }));
      // The origin decides the broadcast's transaction type: with `isMessageSigning`, a page's
      // request becomes "dapp_sign_message" and the app's own becomes "wallet_sign_message".
      await notifications.signedTransaction(event.event.origin, { txHashes: ["sig"], isMessageSigning: true });
      event.respond({ signature: "sig" });
    });
    return { destroy };
  },
};

/**
 * Builds a fresh background per call, so the lock state and both recording arrays belong to one
 * case. The UI handler is set here because signing waits for consent and would get no confirmation
 * without it.
 */
function start() {
  const secureStore = createSecureStore();
  const running = startSecureService<KeyringStore, BlockchainKeyring>({
    secureStore,
    // Starting locked forces the first signing through the nested unlock request.
    createKeyringStore: () => ({ unlocked: false }),
    services: [userService, signService],
  });
  const shown: Array<{ name: string; origin: unknown; uiOptions: unknown }> = [];
  running.secureUIReceiver.setHandler(async (event) => {
    shown.push({ name: event.name, origin: event.event.origin, uiOptions: event.event.uiOptions });
    // The message text picks the outcome: "refuse" is answered with an error and any other text is
    // confirmed.
    if ((event.request as { message?: string }).message === "refuse") event.error(new ApprovalDeniedError());
    else event.respond({ confirmed: true });
  });
  const broadcasts: SecureNotification[] = [];
  running.notificationListener.addListener((r) => broadcasts.push(r));
  return { running, secureStore, shown, broadcasts };
}

describe("startSecureService", () => {
  it("carries a page's signing through unlock, consent and the signed broadcast", async () => {
    const { running, secureStore, shown, broadcasts } = start();
    const page = new SVMClient(running.connectorSender);
    const answer = await page.signMessage(
      { blockchainId: "solana-mainnet", publicKey: KEY, message: "3yZe7d" },
      { origin: PAGE, id: "p1" },
    );
    // The id and origin the page sent come back unchanged in the answer, which is how a caller can
    // match it to its request.
    expect(answer).toEqual({ name: "SECURE_SVM_SIGN_MESSAGE", id: "p1", origin: PAGE, response: { signature: "sig" } });
    expect(running.keyringStore.unlocked).toBe(true);
    expect(await secureStore.getUnlockedUntil()).toBeGreaterThan(Date.now());
    // One entry means one prompt: the nested unlock request goes to the user service and does not
    // reach the secure UI.
    expect(shown).toEqual([{ name: "SECURE_SVM_SIGN_MESSAGE", origin: PAGE, uiOptions: { relevantAccounts: [KEY] } }]);
    expect(broadcasts).toEqual([
      { name: "NOTIFICATION_SIGNED_TRANSACTION", origin: PAGE, txHashes: ["sig"], transactionType: "dapp_sign_message" },
    ]);
  });

  it("gives the app's own signing the wallet transaction type and passes a refusal back", async () => {
    const { running, broadcasts } = start();
    const app = new SVMClient(running.appSender);
    expect(await safeClientResponse(app.signMessage({ message: "aGk=" }))).toEqual({ signature: "sig" });
    expect(broadcasts[0]?.transactionType).toBe("wallet_sign_message");
    // The first signing left the keyring unlocked, so this one goes straight to consent and is
    // refused there.
    const refused = await app.signMessage({ message: "refuse" });
    // Here the error is still plain data in the answer, with its name, message, stack and code as
    // fields.
    expect(refused.error).toEqual({
      name: "ApprovalDeniedError",
      message: "Approval Denied",
      stack: expect.any(String),
      code: "APPROVAL_DENIED",
    });
    // `safeClientResponse` turns that data back into a thrown `ApprovalDeniedError`, so callers
    // can test it with `instanceof` as well as by code.
    const error = await safeClientResponse(refused).catch((e: unknown) => e);
    expect([error instanceof ApprovalDeniedError, isAppError(error, ErrorCode.APPROVAL_DENIED)]).toEqual([true, true]);
  });

  it("never lets the app's sender speak as the secure background", async () => {
    const { running } = start();
    // The request name is a valid one, so the claimed "background" context is the sole ground for
    // refusing it.
    const answer = await new UserClient(running.appSender).unlockKeyring({}, { origin: { context: "background", name: "", address: "" } });
    expect(answer.error).toEqual({
      name: "Error",
      message: 'Origin context "background" may not be sent through this sender',
      code: ErrorCode.INVALID_REQUEST,
    });
    // A flag that is still false shows the refusal came before the user service's handler ran.
    expect(running.keyringStore.unlocked).toBe(false);
  });

  // Both services in `start` list their request names, so the channel knows the full set and can
  // refuse a name outside it. The two rows check that the app's sender and the connectors' sender
  // behave alike here.
  it.each([
    ["the app", "appSender", undefined],
    ["a page", "connectorSender", PAGE],
  ] as const)(
    "refuses a name no service holds from %s with UNSUPPORTED_METHOD, before any service is asked",
    async (_who, sender, origin) => {
      const { running, shown } = start();
      // The origin key is added for the page only; the app's request leaves it out entirely
      // instead of sending it as undefined.
      const answer = await running[sender].send({ name: "SECURE_SVM_EXPORT_EVERYTHING", request: {}, ...(origin ? { origin } : {}) });
      expect(answer.error).toMatchObject({ name: "UnsupportedMethodError", code: ErrorCode.UNSUPPORTED_METHOD });
      // The outside form keeps just the code and the message, so the error's class name does not
      // reach a page.
      expect(toOutsideAnswer(answer)).toEqual({
        error: { code: ErrorCode.UNSUPPORTED_METHOD, message: "Unsupported request: SECURE_SVM_EXPORT_EVERYTHING" },
      });
      expect([running.keyringStore.unlocked, shown]).toEqual([false, []]);
    },
  );

  it("stops answering once stopped", async () => {
    const { running } = start();
    running.stop();
    // Stopping removes the handlers but not the names the channel was given at start. The request
    // therefore passes the name check and fails for want of a handler, not as an unsupported
    // method.
    expect((await new SVMClient(running.appSender).signMessage({ message: "" })).error?.message).toBe(
      "No handler for request SECURE_SVM_SIGN_MESSAGE",
    );
  });
});

describe("createSecureStore", () => {
  it.each([
    ["the V2 store makes V2 keyrings", true, "v2", BlockchainKeyringV2],
    ["the legacy store makes legacy keyrings", false, "legacy", LegacyBlockchainKeyring],
  ])("%s without being told how", (_label, keyringV2, storeVersion, keyringClass) => {
    // The flag alone selects the store version and the keyring class; the empty first argument
    // names neither.
    const secureStore = createSecureStore({}, { mobile: true, keyringV2 });
    expect(secureStore.storeVersion).toBe(storeVersion);
    for (const [blockchainId, blockchain] of [
      ["solana-mainnet", "solana"],
      ["ethereum-mainnet", "ethereum"],
    ]) {
      const keyring = secureStore.getKeyringForBlockchain(blockchainId, blockchain);
      expect(keyring).toBeInstanceOf(keyringClass);
      // A new keyring carries its chain family but holds no keys yet, so asking for a known
      // address gives false.
      expect([keyring.blockchain, keyring.hasPublicKey(KEY)]).toEqual([blockchain, false]);
    }
  });
});
