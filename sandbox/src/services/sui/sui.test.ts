import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Ed25519Keypair } from "@mysten/sui/keypairs/ed25519";
import { SuiGraphQLClient } from "@mysten/sui/graphql";
import { Transaction } from "@mysten/sui/transactions";
import { startSandbox, type Sandbox } from "../../index";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["sui"] });
});
afterAll(() => sandbox.stop());

const owner = Ed25519Keypair.generate();
/**
 * A function because the sandbox is only assigned in beforeAll; reading it while the module loads
 * would find undefined.
 */
const ledger = () => sandbox.controls.sui!.ledger;
const library = () => new SuiGraphQLClient({ url: sandbox.urls.sui, network: "mainnet" } as never);
const post = async (body: string) => {
  const response = await fetch(sandbox.urls.sui, { method: "POST", headers: { "content-type": "application/json" }, body });
  return { status: response.status, body: (await response.json()) as { data?: unknown; errors?: Array<{ message: string }> } };
};

beforeEach(() => {
  ledger().coins.clear();
  ledger().transactions.clear();
});

/** A transfer paid with the owner's coins, built and signed as a wallet would. */
async function signedTransfer(amount: bigint, budget = 5_000_000n) {
  // The transfer pins the coins' present versions, so it goes stale as soon as another transaction
  // spends them. Price, budget and payment are all set by hand, which lets a budget above the
  // balance be built and reach execution.
  const coins = ledger().coinsOf(owner.toSuiAddress());
  const tx = new Transaction();
  tx.setSender(owner.toSuiAddress());
  tx.setGasPrice(1000);
  tx.setGasBudget(budget);
  tx.setGasPayment(coins.map((coin) => ({ objectId: coin.id, version: String(coin.version), digest: coin.digest })));
  const [part] = tx.splitCoins(tx.gas, [tx.pure.u64(amount)]);
  tx.transferObjects([part], tx.pure.address("0xbeef"));
  const bytes = await tx.build({ client: library() });
  return { bytes, signature: (await owner.signTransaction(bytes)).signature };
}

describe("the Sui stand-in", () => {
  // A body without a query fails as an HTTP 400, while a well-formed query that the schema rejects
  // comes back as a 200 carrying errors.
  it.each([
    ["a body that is no GraphQL request", '{"nope":1}', 400, "Body is not a GraphQL request"],
    ["a field the service does not have", '{"query":"{ noSuchField }"}', 200, 'Cannot query field "noSuchField" on type "Query".'],
  ])("answers %s with an error", async (_label, body, status, message) => {
    const answer = await post(body);
    expect([answer.status, answer.body.errors?.[0]?.message]).toEqual([status, message]);
  });

  it("applies a signed transfer once: the same bytes again answer the same effects and move nothing more", async () => {
    ledger().fund(owner.toSuiAddress(), 1_000_000_000n);
    const { bytes, signature } = await signedTransfer(100n);
    const first = await library().core.executeTransaction({ transaction: bytes, signatures: [signature] });
    const again = await library().core.executeTransaction({ transaction: bytes, signatures: [signature] });
    expect(again.transaction.digest).toBe(first.transaction.digest);
    // A second application would show here as 200.
    expect(ledger().balanceOf("0xbeef")).toBe(100n);
  });

  it.each([
    [
      "bytes that are no transaction",
      async () => ({ bytes: new Uint8Array([1, 2, 3]), signature: "AA==" }),
      "Invalid transaction data: the bytes are not BCS TransactionData",
    ],
    [
      "a budget above the gas coins",
      () => signedTransfer(1n, 2_000_000_000n),
      /^Balance of gas object 0x[0-9a-f]{64} is lower than the needed amount: 2000000000$/,
    ],
    [
      "a signature of another key",
      async () => ({
        ...(await signedTransfer(1n)),
        signature: (await Ed25519Keypair.generate().signTransaction(new Uint8Array(1))).signature,
      }),
      "Invalid user signature: Signature is not valid",
    ],
  ])("refuses %s and changes nothing", async (_label, make, message) => {
    ledger().fund(owner.toSuiAddress(), 1_000_000_000n);
    // Built only after funding, since signedTransfer reads its gas coins from the ledger.
    const { bytes, signature } = await make();
    // An unexpected success becomes an error reading "resolved", so the message check fails
    // instead of the test passing unnoticed.
    const error = await library()
      .core.executeTransaction({ transaction: bytes, signatures: [signature] })
      .then(
        () => new Error("resolved"),
        (e: Error) => e,
      );
    expect(error.message).toMatch(message);
    // The full balance shows that not even gas was charged, and the size of 0 that no record was
    // kept.
    expect([ledger().balanceOf(owner.toSuiAddress()), ledger().transactions.size]).toEqual([1_000_000_000n, 0]);
  });

  it("refuses a gas coin at a version it no longer has", async () => {
    ledger().fund(owner.toSuiAddress(), 1_000_000_000n);
    // Both transfers are built before either runs, so both name the gas coin at version 1.
    // Executing the other moves it to version 2, and this one is refused.
    const stale = await signedTransfer(1n);
    const other = await signedTransfer(2n);
    await library().core.executeTransaction({ transaction: other.bytes, signatures: [other.signature] });
    const error = await library()
      .core.executeTransaction({ transaction: stale.bytes, signatures: [stale.signature] })
      .then(
        () => new Error("resolved"),
        (e: Error) => e,
      );
    expect(error.message).toMatch(/^Object 0x[0-9a-f]{64} version 1 is unavailable for consumption, current version: 2$/);
  });
});
