/*
 * Tests Sign In With Solana at two levels: the message text on its own, then the whole request
 * sent from a page to a running background. The request tests compare three things: the answer,
 * what the approver was shown, and what was broadcast. Signatures are verified against the public
 * key over the exact bytes returned, so the tests do not depend on how signing is done.
 */
import { getOffchainMessageDecoder } from "@solana/kit";
import { base58 } from "@scure/base";
import { describe, expect, it } from "vitest";
import { SOLANA_MAINNET } from "../../keyrings/chain-types";
import { verifyDetached } from "../../keyrings/solana/ed25519";
import { safeClientResponse } from "../../transport/safe-client-response";
import { rejection } from "../../transport/test-helpers";
import { createSignInMessageText } from "./sign-in-message";
import { KEY0, KEY1, PAGE, useSvmBackground, type SvmBackground } from "./svm-test-setup";

/**
 * Filled in by the setup callback, so signIn and the tests must read it when they run, not while
 * the file loads.
 */
let bg: SvmBackground;
useSvmBackground((started) => (bg = started));

/**
 * With no argument the input is empty, which leaves the domain and address to be filled in by the
 * background.
 */
const signIn = (input: Record<string, unknown> = {}) =>
  safeClientResponse(bg.page.signIn({ blockchainId: SOLANA_MAINNET, input }, { origin: PAGE }));

describe("sign-in message text", () => {
  it("follows the standard's layout, fields in order", () => {
    // Covers the optional parts together: a blank line separates the statement from the address
    // and from the labelled lines, and resources come last as a dashed list.
    expect(
      createSignInMessageText({
        domain: "dapp.example",
        address: KEY0,
        statement: "Sign in to Dapp",
        uri: "https://dapp.example/login",
        version: "1",
        chainId: "mainnet",
        nonce: "abc123",
        issuedAt: "2026-01-01T00:00:00Z",
        resources: ["https://dapp.example/a", "ipfs://b"],
      }),
    ).toBe(
      `dapp.example wants you to sign in with your Solana account:\n${KEY0}\n\nSign in to Dapp\n\n` +
        "URI: https://dapp.example/login\nVersion: 1\nChain ID: mainnet\nNonce: abc123\nIssued At: 2026-01-01T00:00:00Z\n" +
        "Resources:\n- https://dapp.example/a\n- ipfs://b",
    );
  });

  it("refuses a field that would add lines of its own", () => {
    // Unrefused, this nonce would put a second line in the text that reads exactly like a genuine
    // URI field.
    expect(() => createSignInMessageText({ domain: "d", address: KEY0, nonce: "1\nURI: https://evil.example" })).toThrow(
      new Error("Invalid sign-in field nonce"),
    );
  });
});

describe("sign-in", () => {
  it("signs the text with the active key, taking the origin's host with its port as the domain", async () => {
    const answer = await signIn({ statement: "Hello" });
    const text = `dapp.example:8443 wants you to sign in with your Solana account:\n${KEY0}\n\nHello`;
    // Without an off-chain request the signed bytes are the plain UTF-8 text itself, with no
    // envelope around them.
    expect(new TextDecoder().decode(base58.decode(answer.signedMessage))).toBe(text);
    expect(verifyDetached(base58.decode(answer.signedMessage), KEY0, base58.decode(answer.signature))).toBe(true);
    expect(answer).toMatchObject({ publicKey: KEY0, supportsV1Transactions: false });
    expect(answer.signedMessageFormat).toBeUndefined();
    // Comparing the full list also proves that the person was asked exactly once.
    expect(bg.approver.shown.map((e) => [e.name, e.uiOptions])).toEqual([
      ["SECURE_SVM_SIGN_IN", { message: base58.encode(new TextEncoder().encode(text)), publicKey: KEY0 }],
    ]);
    // The signature stands in the txHashes field, as a signed message has no transaction of its
    // own.
    expect(bg.broadcasts).toEqual([
      {
        name: "NOTIFICATION_SIGNED_TRANSACTION",
        origin: PAGE,
        txHashes: [answer.signature],
        blockchainId: SOLANA_MAINNET,
        transactionType: "dapp_sign_message",
      },
    ]);
    // Sign-in does not connect the page.
    expect((await bg.secureStore.getWalletDataForUser<{ approvedOrigins: string[] }>("u1")).approvedOrigins).not.toContain(PAGE.address);
  });

  it("signs the version 1 off-chain envelope but shows the plain text", async () => {
    // Names a domain equal to the page's host and port, and a key other than the one the default
    // request uses.
    const answer = await signIn({ domain: "dapp.example:8443", address: KEY1, useOffchainMessage: { messageVersion: 1 } });
    const envelope = getOffchainMessageDecoder().decode(base58.decode(answer.signedMessage));
    const text = `dapp.example:8443 wants you to sign in with your Solana account:\n${KEY1}`;
    expect(envelope).toMatchObject({ version: 1, content: text, requiredSignatories: [{ address: KEY1 }] });
    expect(verifyDetached(base58.decode(answer.signedMessage), KEY1, base58.decode(answer.signature))).toBe(true);
    expect(answer.signedMessageFormat).toEqual({ kind: "offchainMessage", messageVersion: 1 });
    // The person sees readable text, while the signature covers the envelope bytes checked above;
    // the two must carry the same content.
    expect(bg.approver.shown[0].uiOptions).toEqual({ message: base58.encode(new TextEncoder().encode(text)), publicKey: KEY1 });
  });

  it.each([
    ["an off-chain version other than 1", { useOffchainMessage: { messageVersion: 0 } }, "Unsupported offchain message version"],
    ["an address the person does not hold", { address: "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin" }, "Requested public key not found."],
  ])("refuses %s without asking", async (_label, input, message) => {
    expect((await rejection(signIn(input))).message).toBe(message);
    // An empty list shows that the refusal came before any prompt, not after the person had
    // answered one.
    expect(bg.approver.shown).toEqual([]);
  });

  it("refuses a requester whose address is not a web address, whether or not the input names a domain", async () => {
    const app = { context: "mobileWalletAdapter", name: "Wallet app", address: "wallet-connect" };
    const send = (input: Record<string, unknown>) =>
      safeClientResponse(bg.page.signIn({ blockchainId: SOLANA_MAINNET, input }, { origin: app }));
    // The named domain shows that an input cannot make up for an origin without a web address; the
    // empty input covers the case where the domain would have to come from the origin.
    for (const input of [{ domain: "app.example" }, {}]) {
      const error = await rejection(send(input));
      expect([error.name, error.message]).toEqual(["Error", "Sign-in needs a web origin: the requester's address is not a web address"]);
    }
    expect(bg.approver.shown).toHaveLength(0);
  });

  it("signs nothing when the person refuses", async () => {
    // The refusal has to be queued before the request starts, so that it is ready when the
    // approver is asked.
    bg.approver.queue("deny");
    expect((await rejection(signIn())).message).toBe("Approval Denied");
    // A refused request must not announce a signature either.
    expect(bg.broadcasts).toEqual([]);
  });
});
