/*
 * Runs the Solana service in a test background and checks what a page or the app itself gets back
 * from its requests. A request goes out through bg.page with a stated origin, or through bg.svm as
 * the app, and safeClientResponse turns the answer into a value or a rejection. The test then
 * reads bg.approver.shown and bg.broadcasts to see which screens and notifications the request
 * caused. An answer from the person has to be queued on bg.approver before the request that needs
 * it is sent.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { decodeBase58, ErrorCode } from "@zoroze/common";
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import { safeClientResponse } from "../../transport/safe-client-response";
import { RequestTooLargeError } from "../../transport/refusals";
import { rejection } from "../../transport/test-helpers";
import { MESSAGE_TOO_LONG } from "./sign-message";
import { WALLET_VERIFY_TEXT } from "./wallet-verify-proof";
import { KEY0, KEY1, PAGE, connectPage, unsignedTransfer, useSvmBackground, type SvmBackground } from "./svm-test-setup";

/**
 * Filled in by the callback below once a background has started, so it can be read inside test
 * bodies but not while the describe blocks and their tables are being built.
 */
let bg: SvmBackground;
useSvmBackground((started) => (bg = started));

/**
 * This address passes the preapproved check: the silent connect further down succeeds with it
 * although no grant was stored.
 */
const PREAPPROVED = { context: "browser", name: "Zoroze", address: "https://zoroze.com" };

describe("connect", () => {
  it("answers a silent connect from an unapproved page with Not connected, asking and switching nothing", async () => {
    // An active Solana key is set first, so the refusal comes from the missing approval and not
    // from a missing key.
    await bg.secureStore.setUserActivePublicKey("u1", SOLANA_MAINNET, KEY1);
    const error = await rejection(safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET, silent: true }, { origin: PAGE })));
    expect(error.message).toBe("Not connected");
    expect(bg.approver.shown).toEqual([]);
    expect(bg.broadcasts).toEqual([]);
  });

  it("does not take a damaged approved-origin text holding the page's origin for an approval", async () => {
    const prefs = await bg.secureStore.getWalletDataForUser("u1");
    // The stored value is one string where a list of origins belongs. It contains the page's
    // origin followed by an "x", so a bare includes call would find the origin in it as a
    // substring; the check has to insist on a list of whole entries.
    await bg.secureStore.setWalletDataForUser("u1", { ...prefs, approvedOrigins: "https://dapp.example:8443x" });
    const error = await rejection(safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET, silent: true }, { origin: PAGE })));
    expect(error.message).toBe("Not connected");
    expect(bg.approver.shown).toEqual([]);
  });

  it("asks the person once, then answers the connected page silently", async () => {
    // The approval answer names the key, and connect hands that key to the page instead of the
    // active key it had looked up before asking.
    bg.approver.queue({ respond: { publicKey: KEY0 } });
    const first = await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: PAGE }));
    expect(first).toMatchObject({ publicKey: KEY0, networkConfig: { blockchainId: SOLANA_MAINNET }, supportsV1Transactions: false });
    expect(bg.approver.shown.map((e) => [e.name, e.origin])).toEqual([["SECURE_USER_APPROVE_ORIGIN", PAGE]]);
    const prefs = await bg.secureStore.getWalletDataForUser<{ approvedOrigins: string[] }>("u1");
    // The grant is kept in the user's stored data as scheme, host and port, and the silent request
    // that follows succeeds with it in place.
    expect(prefs.approvedOrigins).toContain("https://dapp.example:8443");
    const again = await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET, silent: true }, { origin: PAGE }));
    expect(again).toMatchObject({ publicKey: KEY0 });
    // Still one screen after two connects: the second was answered from the grant.
    expect(bg.approver.shown).toHaveLength(1);
  });

  it.each([
    ["deny", "Approval Denied"],
    ["close", "Approval Denied: Popup Closed."],
  ] as const)("fails with the secure UI's error when the person answers %s", async (answer, message) => {
    // Both answers make the approval request fail, so connect throws before it responds. No grant
    // may stay behind either, or a later silent connect from this page would succeed.
    bg.approver.queue(answer);
    expect((await rejection(safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: PAGE })))).message).toBe(
      message,
    );
    expect((await bg.secureStore.getWalletDataForUser<{ approvedOrigins: string[] }>("u1")).approvedOrigins).not.toContain(
      "https://dapp.example:8443",
    );
  });

  it("lets a preapproved origin connect silently without a screen", async () => {
    // For a preapproved origin connect skips both the silent refusal and the approval request, and
    // answers with the active key of the network it settled on.
    const answer = await safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET, silent: true }, { origin: PREAPPROVED }));
    expect(answer).toMatchObject({ publicKey: KEY0 });
    expect(bg.approver.shown).toEqual([]);
  });

  it("answers Not Connected while the wallet needs onboarding", async () => {
    // After the reset the user no longer counts as having a wallet, which connect checks before it
    // looks at the origin. The text has a capital C, unlike the "Not connected" of a refused
    // silent request.
    await bg.keyringStore.reset();
    expect((await rejection(safeClientResponse(bg.page.connect({ blockchainId: SOLANA_MAINNET }, { origin: PAGE })))).message).toBe(
      "Not Connected",
    );
  });
});

describe("capabilities and actions", () => {
  it("refuses requests from inside the app", async () => {
    // The app's own client sends an origin that is not an external one, and capabilities are told
    // to outside applications only.
    expect((await rejection(safeClientResponse(bg.svm.getCapabilities()))).message).toBe("Invalid origin");
  });

  it.each([
    [false, false],
    [true, true],
  ])("answers an outside application by the V1 gate (%s) and the key kind", async (gate, supports) => {
    // The gate has to be set before the request is sent. The second row also shows that the key
    // used here is of a kind that allows V1, since the answer turns true as soon as the gate is
    // on.
    bg.gates.isSolanaV1Enabled = gate;
    expect(await safeClientResponse(bg.page.getCapabilities({}, { origin: PAGE }))).toEqual({ supportsV1Transactions: supports });
  });

  it("reads the Solana Actions preference and refuses actions from other sites", async () => {
    // The handler counts nothing but a stored true as allowed, so a preference that was never set
    // reads as false as well.
    expect(await safeClientResponse(bg.svm.allowSolanaActions())).toEqual({ allowSolanaActions: false });
    // The text "1" is no real transaction, which does not matter here because the origin is
    // refused first.
    const error = await rejection(
      safeClientResponse(
        bg.page.executeSolanaActionSignTx(
          { blockchainId: SOLANA_MAINNET, publicKey: KEY0, tx: "1", action: { title: "Mint", url: "https://a.example" } },
          { origin: PAGE },
        ),
      ),
    );
    expect(error.message).toBe("Invalid origin: Actions are currently only supported on x.com");
  });

  it("keeps the authenticated exchange request for the app and safe wallets", async () => {
    // Two different refusals are tested. The page is stopped by the handler's first check, before
    // the user is read; the app's own request gets as far as the stored key record and fails there
    // because its keyring type is not QV_SAFE.
    const external = await rejection(
      safeClientResponse(bg.page.sendAuthenticatedExchangeRequest({ uri: "https://exchange.example" }, { origin: PAGE })),
    );
    expect(external.message).toBe("No external origins allowed");
    const software = await rejection(safeClientResponse(bg.svm.sendAuthenticatedExchangeRequest({ uri: "https://exchange.example" })));
    expect(software.message).toBe("invariant violation: expected QV_SAFE");
  });

  it("refuses a request name no service holds with its code", async () => {
    // Sent by name through the raw sender and read without safeClientResponse, so the code is
    // checked on the answer's own error object and not on a rejection made from it.
    const answer = await bg.running.appSender.send({ name: "SECURE_SVM_UNKNOWN", request: {} });
    expect(answer.error).toMatchObject({ code: "UNSUPPORTED_METHOD", message: "Unsupported request: SECURE_SVM_UNKNOWN" });
  });
});

describe("origin-bound signing key", () => {
  // The calls are wrapped in functions because this table is built before bg is assigned; the test
  // body runs them later, after the page has been connected.
  it.each([
    ["a message", async () => bg.page.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY1, message: "3yZe7d" }, { origin: PAGE })],
    [
      "a transaction",
      async () =>
        bg.page.signTransaction(
          { blockchainId: SOLANA_MAINNET, publicKey: KEY1, tx: await unsignedTransfer(bg.connection, KEY1, 10) },
          { origin: PAGE },
        ),
    ],
    [
      "a batch",
      async () =>
        bg.page.signAllTransactions(
          { blockchainId: SOLANA_MAINNET, publicKey: KEY1, txs: [await unsignedTransfer(bg.connection, KEY1, 10)] },
          { origin: PAGE },
        ),
    ],
  ])("refuses a connected page naming another of the person's keys for %s", async (_label, send) => {
    // The page is connected with KEY0 and then names KEY1, which also belongs to the user. Owning
    // the key is therefore not enough: the named key is compared with the account the page was
    // connected to.
    await connectPage(bg);
    const error = await rejection(safeClientResponse<unknown>(await send()));
    expect(error.message).toBe("Requested public key is not the account connected to this site");
    expect(bg.approver.shown).toEqual([]);
    expect(bg.broadcasts).toEqual([]);
  });

  it("signs a connected page's message with its account when the request names none", async () => {
    await connectPage(bg);
    // With no publicKey in the request the service fills in the connected account, KEY0, and the
    // person is still asked to confirm the message.
    const answer = await safeClientResponse(bg.page.signMessage({ blockchainId: SOLANA_MAINNET, message: "3yZe7d" }, { origin: PAGE }));
    expect(answer.publicKey).toBe(KEY0);
    expect(bg.approver.shown.map((e) => e.name)).toEqual(["SECURE_SVM_SIGN_MESSAGE"]);
  });
});

describe("message checks", () => {
  // A row holds a label, the message, the expected issue and, in the last three, a network id.
  // Where the id is left out, the default in the callback's parameter list supplies mainnet, so
  // the first two rows test the message alone. The text "0OIl" consists of the four characters
  // that the base58 alphabet leaves out.
  it.each([
    ["not base58", "0OIl", "message: expected base58 text"],
    ["not text", 42, "message: Invalid input: expected string, received number"],
    // A network id that is not text never reaches the network lookups: the request's schema refuses it.
    ["for a network id that is an object", "3yZe7d", "blockchainId: Invalid input: expected string, received object", { toString: "x" }],
    ["for a network id that is a number", "3yZe7d", "blockchainId: Invalid input: expected string, received number", 7],
    ["for an empty network id", "3yZe7d", "blockchainId: Too small: expected string to have >=1 characters", ""],
  ])(
    "refuses a message that is %s as an invalid request before any screen or network switch",
    async (_kind, message, issue, blockchainId: unknown = SOLANA_MAINNET) => {
      // Connecting first rules out a refusal for a missing grant; the two lists are then emptied
      // so that they show what the bad request alone caused.
      await connectPage(bg);
      bg.approver.shown.length = 0;
      bg.broadcasts.length = 0;
      // The casts let through values the client's types forbid, because types do not bind what
      // arrives at run time.
      const error = await rejection(
        safeClientResponse(bg.page.signMessage({ blockchainId: blockchainId as never, message: message as string }, { origin: PAGE })),
      );
      expect([error.name, error.message, (error as { code?: string }).code]).toEqual([
        "RequestValidationError",
        `Invalid SECURE_SVM_SIGN_MESSAGE request: ${issue}`,
        "INVALID_REQUEST",
      ]);
      expect(bg.approver.shown).toEqual([]);
      expect(bg.broadcasts).toEqual([]);
    },
  );
});

describe("long messages", () => {
  // The longest base58 text an off-chain message allows, of digits that all decode to value.
  const LONGEST = "9".repeat(89_999);

  it("refuses a text over the limit by its length, with its code, before any screen", async () => {
    // 90,001 characters is one more than the limit of 90,000. The page was never connected, yet no
    // approval screen appears, so the length is checked before the origin is asked about.
    const error = await rejection(
      safeClientResponse(bg.page.signMessage({ blockchainId: SOLANA_MAINNET, message: "z".repeat(90_001) }, { origin: PAGE })),
    );
    expect(error).toBeInstanceOf(RequestTooLargeError);
    expect([error.message, (error as { code?: string }).code]).toEqual([MESSAGE_TOO_LONG, ErrorCode.REQUEST_TOO_LARGE]);
    expect(bg.approver.shown).toEqual([]);
  });

  // The exchange's wallet proof is refused by its decoded bytes: asked first, the page never gets that far.
  it.each([
    ["the longest text", LONGEST],
    ["the exchange's wallet proof", base58.encode(new TextEncoder().encode(WALLET_VERIFY_TEXT))],
  ])("asks a never-approved page first, and reads nothing of %s the person never lets through", async (_what, message) => {
    // The denial answers the origin screen. Since the error is the denial's and no other screen
    // was shown, the message's content played no part; had the wallet proof been examined first,
    // the page would have got a different error.
    bg.approver.queue("deny");
    const error = await rejection(safeClientResponse(bg.page.signMessage({ blockchainId: SOLANA_MAINNET, message }, { origin: PAGE })));
    expect(error.message).toBe("Approval Denied");
    expect(bg.approver.shown.map((e) => e.name)).toEqual(["SECURE_USER_APPROVE_ORIGIN"]);
  });

  it("signs the longest text for a connected page, over the bytes it stands for", async () => {
    await connectPage(bg);
    const answer = await safeClientResponse(
      bg.page.signMessage({ blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: LONGEST }, { origin: PAGE }),
    );
    const signed = bg.approver.shown.find((e) => e.name === "SECURE_SVM_SIGN_MESSAGE")!;
    // The screen receives the whole text, not a shortened one, so the person confirms what is
    // really signed.
    expect((signed.uiOptions as { message?: string }).message).toBe(LONGEST);
    // The check uses the decoded bytes and KEY0, so a signature over the base58 characters
    // themselves, or over a cut message, would fail here.
    expect(ed25519.verify(base58.decode(answer.signature), decodeBase58(LONGEST), base58.decode(KEY0))).toBe(true);
  });
});

describe("Solana Actions", () => {
  it("re-sends an action from a preapproved site, judged by that site, showing the action's title and URL", async () => {
    const action = { title: "Mint a badge", url: "https://action.example/mint" };
    const answer = await safeClientResponse(
      bg.page.executeSolanaActionSignMessage(
        { blockchainId: SOLANA_MAINNET, publicKey: KEY0, message: "3yZe7d", action },
        { origin: PREAPPROVED },
      ),
    );
    expect(answer.publicKey).toBe(KEY0);
    // The service rebuilds the origin for an action: the context becomes solanaAction and the name
    // is the action's title, while the address stays that of the site that sent it. The action's
    // own URL reaches the screen through uiOptions and never replaces the address.
    const actionOrigin = { context: "solanaAction", name: action.title, address: PREAPPROVED.address };
    // The whole list is compared, which also proves that no origin approval was shown before the
    // message screen.
    expect(bg.approver.shown.map((e) => [e.name, e.origin, e.uiOptions?.solanaAction])).toEqual([
      ["SECURE_SVM_SIGN_MESSAGE", actionOrigin, action],
    ]);
    expect(bg.broadcasts.map((b) => [b.name, b.origin, b.transactionType])).toEqual([
      ["NOTIFICATION_SIGNED_TRANSACTION", actionOrigin, "dapp_sign_message"],
    ]);
  });
});
