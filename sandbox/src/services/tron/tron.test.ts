/*
 * Runs TronWeb against a started sandbox to check that a signed transfer is taken once, that
 * faulty ones are refused with the right code and leave the balance as it was, and that broken
 * JSON gets a 400. One sandbox serves the whole run, so the chain is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TronWeb, utils } from "tronweb";
import { startSandbox, type Sandbox } from "../../index";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["tron"] });
});
afterAll(() => sandbox.stop());

const account = TronWeb.createRandom();
const other = TronWeb.createRandom();
/**
 * A function, because the sandbox exists only after beforeAll has run; the same holds for tronweb
 * below.
 */
const chain = () => sandbox.controls.tron!.chain;
const tronweb = () => new TronWeb({ fullHost: sandbox.urls.tron, privateKey: account.privateKey.replace(/^0x/, "") });

beforeEach(() => {
  // Must come before funding, as fund adds to a balance that is already there.
  chain().accounts.clear();
  chain().transactions.clear();
  chain().produceBlock(70_000_000, Date.now());
  chain().fund(account.address, 10_000_000n);
  // One sun makes the recipient exist, so transfers to it do not pay for creating an account.
  chain().fund(other.address, 1n);
});

async function signedTransfer(sun: number) {
  const tron = tronweb();
  return tron.trx.sign(await tron.transactionBuilder.sendTrx(other.address, sun, account.address));
}
const refusal = (code: string, message: string, txid: string) => ({ code, txid, message: Buffer.from(message).toString("hex") });

describe("the Tron stand-in", () => {
  it("takes a signed transfer once and refuses the same transaction again as a duplicate", async () => {
    const signed = await signedTransfer(1_000);
    expect(await tronweb().trx.sendRawTransaction(signed)).toMatchObject({ result: true, txid: signed.txID });
    expect(await tronweb().trx.sendRawTransaction(signed)).toMatchObject(refusal("DUP_TRANSACTION_ERROR", "Dup transaction.", signed.txID));
    // The 1 sun from the setup plus 1,000, credited once despite two broadcasts.
    expect(chain().account(other.address)!.balance).toBe(1_001n);
  });

  it.each([
    [
      "a signature of another key",
      async () =>
        utils.crypto.signTransaction(
          other.privateKey.replace(/^0x/, ""),
          await tronweb().transactionBuilder.sendTrx(other.address, 1, account.address),
        ),
      "SIGERROR",
    ],
    [
      "a transaction past its expiration",
      async () => {
        // A transfer built on a head 61 seconds old is valid for 60, so it has run out by the time
        // of the next block.
        chain().produceBlock(70_000_001, Date.now() - 61_000);
        const signed = await signedTransfer(1);
        chain().produceBlock(70_000_002, Date.now());
        return signed;
      },
      "TRANSACTION_EXPIRATION_ERROR",
    ],
    [
      "a reference to a block the node does not have",
      async () => {
        const signed = await signedTransfer(1);
        // Drops the block the signed transfer refers to; the new head has another number and id.
        chain().blocks.clear();
        chain().produceBlock(80_000_000, Date.now());
        return signed;
      },
      "TAPOS_ERROR",
    ],
    ["more TRX than the account holds", () => signedTransfer(10_000_001), "CONTRACT_VALIDATE_ERROR"],
  ])("refuses %s and moves nothing", async (_label, make, code) => {
    // Built inside the test, after the reset, so each case starts from the fresh chain.
    const signed = await make();
    const answer = (await tronweb().trx.sendRawTransaction(signed as never)) as { code?: string };
    expect(answer.code).toBe(code);
    expect([chain().account(account.address)!.balance, chain().transactions.size]).toEqual([10_000_000n, 0]);
  });

  it("answers a body that is not JSON with a bad request", async () => {
    const response = await fetch(`${sandbox.urls.tron}/wallet/getaccount`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{nope",
    });
    expect(response.status).toBe(400);
  });
});
