/*
 * Starts one sandbox holding just the transaction-scan service and checks its HTTP answers with
 * real requests. Each case posts a body to the scan URL and compares the status and JSON, while
 * the service's controls script answers, force failures and show what was recorded. The whole
 * suite shares that sandbox, so the controls are put back before each test.
 */
import { Keypair, PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../sandbox";

let sandbox: Sandbox;
const scan = () => sandbox.controls["tx-scan"]!;
/**
 * Resolves to a status and body pair; fetch does not reject on a 400 or 503, so refusals are
 * compared the same way as answers.
 */
const post = (body: unknown) =>
  fetch(scan().solanaScanUrl, { method: "POST", headers: { "content-type": "application/json" }, body: JSON.stringify(body) }).then(
    async (r) => [r.status, await r.json()] as const,
  );
const valid = {
  chain: "mainnet",
  account_address: "Acc1",
  metadata: { url: "https://dapp.example" },
  transactions: ["3Bxs4h"],
  options: ["simulation", "validation"],
};

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["tx-scan"] });
});
afterAll(() => sandbox.stop());
beforeEach(() => {
  // Empties the same array object instead of putting a new one in its place.
  scan().requests.length = 0;
  scan().answerWith(undefined);
  // Ends the 503 that the queue test leaves switched on, which could otherwise reach the refusal
  // cases after it.
  scan().failWith(null);
});

describe("the transaction-scan stand-in", () => {
  it("answers a request with nothing scripted with a benign verdict and empty sections for the account", async () => {
    const [status, body] = await post(valid);
    expect(status).toBe(200);
    expect(body).toMatchObject({
      status: "SUCCESS",
      error: null,
      result: { validation: { result_type: "Benign" }, simulation: { assets_diff: { Acc1: [] }, delegations: {} } },
    });
    // The body names no encoding, so base58 here is the service's default. toEqual treats an
    // undefined property as absent, so this holds whether or not the record has a method key.
    expect(scan().requests).toEqual([{ ...valid, encoding: "base58", method: undefined }]);
  });

  it("simulates the System transfers of the transactions: what the account sends and what it receives", async () => {
    const [me, other] = [Keypair.generate().publicKey, Keypair.generate().publicKey];
    // The payer is also the sender. Nothing is signed, because serialising fills the signature
    // slots with blanks and the scan only has to read the instructions.
    const tx = (from: PublicKey, to: PublicKey, lamports: number) =>
      base58.encode(
        new VersionedTransaction(
          new TransactionMessage({
            payerKey: from,
            recentBlockhash: base58.encode(new Uint8Array(32)),
            instructions: [SystemProgram.transfer({ fromPubkey: from, toPubkey: to, lamports })],
          }).compileToV0Message(),
        ).serialize(),
      );
    const [, body] = await post({
      ...valid,
      account_address: me.toBase58(),
      transactions: [tx(me, other, 10_000_000), tx(other, me, 2_500_000_000), "not-a-transaction"],
    });
    // One SOL is 1,000,000,000 lamports, so 10,000,000 sent reads as 0.01 and 2,500,000,000
    // received as 2.5. The text that is no transaction adds no entry and does not fail the
    // request.
    expect(body.result.simulation.assets_diff).toEqual({
      [me.toBase58()]: [
        { asset: { type: "SOL" }, out: { value: 0.01 } },
        { asset: { type: "SOL" }, in: { value: 2.5 } },
      ],
    });
  });

  it("serves queued answers first, then the standing one, and fails while told to", async () => {
    scan().answerNext({ error: "first" });
    scan().answerWith({ error: "standing" });
    expect((await post(valid))[1]).toEqual({ error: "first" });
    expect((await post(valid))[1]).toEqual({ error: "standing" });
    scan().failWith(503);
    expect(await post(valid)).toEqual([503, { error: "scan unavailable" }]);
  });

  it.each([
    ["a list as body", [], "body must be a JSON object"],
    ["an unknown chain", { ...valid, chain: "moon" }, "chain must be mainnet, devnet or testnet"],
    ["no account", { ...valid, account_address: "" }, "account_address must be non-empty text"],
    ["no transactions", { ...valid, transactions: [] }, "transactions must be a non-empty list of texts"],
    ["a transaction that is not text", { ...valid, transactions: [7] }, "transactions must be a non-empty list of texts"],
    ["an unknown encoding", { ...valid, encoding: "hex" }, "encoding must be base58 or base64"],
    ["options that are not texts", { ...valid, options: "simulation" }, "options must be a list of texts"],
  ])("refuses %s with a 400 and records nothing", async (_label, body, error) => {
    expect(await post(body)).toEqual([400, { error }]);
    // Holds because the list was emptied before this case, so a refused body would be its only
    // entry.
    expect(scan().requests).toEqual([]);
  });
});
