/*
 * Drives linking and unlinking of wallets over HTTP against one sandbox that all the tests share.
 * Each test signs proofs with fresh key pairs, so wallets do not clash, but the links of the two
 * accounts pile up from test to test. Results are checked both by status code and by the list held
 * in the exchange's state.
 */
import { ed25519 } from "@noble/curves/ed25519.js";
import { base58 } from "@scure/base";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { offchainMessage, WALLET_VERIFY_TEXT } from "./wallet-fee-tier-routes";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const [OWNER, THIEF] = [51, 52];

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange"] });
});
afterAll(() => sandbox.stop());

/**
 * The public key goes in twice, inside the signed message and as the base58 address, so a proof
 * holds for its own wallet only.
 */
function walletProof() {
  const secret = ed25519.utils.randomSecretKey();
  const key = ed25519.getPublicKey(secret);
  const signature = ed25519.sign(offchainMessage(new TextEncoder().encode(WALLET_VERIFY_TEXT), key), secret);
  return { walletAddress: base58.encode(key), signature: Buffer.from(signature).toString("base64") };
}

async function call(user: number, method: string, body: unknown) {
  const response = await fetch(`${exchange().sets.zoroze.apiUrl}/wapi/v1/walletLink`, {
    method,
    headers: { "x-access-key": exchange().state.issueSession(user).accessKey, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return [response.status, await response.json()] as const;
}

const link = (user: number, proof: { walletAddress: string; signature: string }) => call(user, "POST", { blockchain: "Solana", ...proof });
/**
 * Reads the state directly instead of asking the route; an account without a list yet counts as
 * having no links.
 */
const linked = (user: number) => (exchange().state.data.userLists.get(user)?.get("GET /wapi/v1/walletLink") ?? []).map((l) => l.address);

describe("the wallet-link route", () => {
  it("links a wallet whose proof verifies, and refuses the same proof for another account, however its signature is spelled", async () => {
    const proof = walletProof();
    expect((await link(OWNER, proof))[0]).toBe(200);
    expect(linked(OWNER)).toEqual([proof.walletAddress]);

    // The signature ends in "==": without its padding it decodes to the same bytes.
    for (const signature of [proof.signature, proof.signature.replace(/=+$/, "")]) {
      // 64 signature bytes make 88 base64 characters with the padding and 86 without. Comparing
      // signatures as text would take the second spelling for a new proof.
      const [status, answer] = await link(THIEF, { ...proof, signature });
      expect([status, answer.code]).toEqual([401, "UNAUTHORIZED"]);
    }
    expect(linked(THIEF)).toEqual([]);
  });

  it("lets the account that gave the proof link its wallet again after unlinking it", async () => {
    const proof = walletProof();
    expect((await link(OWNER, proof))[0]).toBe(200);
    expect((await link(OWNER, proof))[0]).toBe(400);
    expect((await call(OWNER, "DELETE", { blockchain: "Solana", walletAddress: proof.walletAddress }))[0]).toBe(200);
    // The same proof works again once the wallet is unlinked, so it is not used up for the account
    // that gave it.
    expect((await link(OWNER, proof))[0]).toBe(200);
    // Looks for the one address, since this account may still hold the wallet of the test before.
    expect(linked(OWNER)).toContain(proof.walletAddress);
  });

  it("refuses a signature that does not prove the wallet, and records nothing", async () => {
    const [proof, other] = [walletProof(), walletProof()];
    // The other wallet's signature is well formed and 64 bytes long, so only the check against
    // this wallet's key can refuse it.
    expect((await link(THIEF, { ...proof, signature: other.signature }))[0]).toBe(401);
    // The failed try bound nothing: the wallet's owner may still link it.
    expect((await link(OWNER, proof))[0]).toBe(200);
  });
});
