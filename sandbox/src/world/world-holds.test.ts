/*
 * Tests when the local exchange holds money: the two decision functions against tables of amounts,
 * then the same rules through the running exchange. One world serves the whole suite. Requests go
 * over HTTP as one user, while chain transfers and deposit confirmations go straight through the
 * world's controls. In the end-to-end tests the order of steps matters, because an earlier wire or
 * deposit changes how the next is treated.
 */
import { Keypair, PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { DepositEntry } from "../services/exchange/capital/capital-deposits";
import { startWorld, type World } from "./start-world";
import { depositNeedsSender, wireNeedsDocuments } from "./world-holds";

const USER = 61;
const LAMPORTS = 1_000_000_000n;

let world: World;
beforeAll(async () => {
  world = await startWorld({ services: ["exchange", "exchange-deposits"], maker: false });
}, 120_000);
// If the start failed, `world` is still unassigned, and the optional call avoids a second error
// here.
afterAll(() => world?.stop());

/**
 * A function, because `world` has no value until `beforeAll` has run.
 */
const exchange = () => world.controls.exchange!;

async function call(method: string, path: string, body?: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const response = await fetch(`${exchange().sets.zoroze!.apiUrl}${path}`, {
    method,
    headers: { "x-access-key": exchange().state.issueSession(USER).accessKey, ...(body ? { "content-type": "application/json" } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as Record<string, unknown> };
}

describe("the world's wire partner", () => {
  it("holds the first wire to a bank account and any large one for a document; a later small one goes on", async () => {
    const added = await call("POST", "/wapi/v1/capital/fiat/equalsMoney/bankAccounts", {
      name: "Main bank",
      currency: "USD",
      paymentNetwork: "wireTransfer",
      accountNumber: "US1234",
      recipientAddress: { line1: "1 Main St", city: "Austin", postalCode: "73301", country: "US" },
      usState: "TX",
    });
    const recipientId = added.json.id as number;
    await call("POST", "/wapi/v1/capital/fiat/equalsMoney/bankAccounts/verify", { recipientId, twoFactorToken: "000000" });
    // The sequence is the test: the first 250 is held only because the account has had no wire
    // yet, and the same amount then passes. After that, 9999.99 and 10000 sit on either side of
    // the inclusive limit.
    const wire = async (quantity: string) =>
      (await call("POST", "/wapi/v1/capital/fiat/equalsMoney/withdrawal", { data: { quantity, currency: "USD", recipientId } })).json.state;
    expect(await wire("250")).toBe("awaitingDocuments");
    expect(await wire("250")).toBe("pending");
    expect(await wire("9999.99")).toBe("pending");
    expect(await wire("10000")).toBe("awaitingDocuments");
  });

  // A first wire is held even at 1. Otherwise the bare number decides, with no currency
  // conversion, so 10000 EUR meets the limit just as USD would.
  it.each([
    [{ quantity: "1", currency: "USD", firstToAccount: true }, true],
    [{ quantity: "9999.99", currency: "USD", firstToAccount: false }, false],
    [{ quantity: "10000", currency: "EUR", firstToAccount: false }, true],
  ])("decides %o: held %s", (request, held) => {
    expect(wireNeedsDocuments(request)).toBe(held);
  });
});

describe("the world's deposit sender check", () => {
  const entry = (symbol: string, quantity: string): DepositEntry => ({
    id: 1,
    userId: USER,
    blockchain: "Solana",
    symbol,
    quantity,
    status: "pending",
    toAddress: "to",
    fromAddress: "from",
    transactionHash: "hash",
    createdAt: new Date(0).toISOString(),
  });

  // The first two rows bracket the 1,000 dollar limit: at a SOL price of 150, 6.66 is worth 999
  // and 6.67 is worth 1,000.50. A known sender passes at any amount, and a symbol without a price
  // is never held, however large the quantity.
  it.each([
    ["SOL", "6.66", false, false],
    ["SOL", "6.67", false, true],
    ["SOL", "100", true, false],
    ["USDC", "1000", false, true],
    ["NOPRICE", "1000000", false, false],
  ])("a deposit of %s %s (known sender: %s) is held: %s", (symbol, quantity, known, held) => {
    expect(depositNeedsSender(entry(symbol, quantity), known)).toBe(held);
  });

  it("holds a large deposit from a new sender on the ledger until the sender is named; the sender's next one is not held", async () => {
    const deposits = exchange().deposits;
    // Set before the first airdrop, since the "pending" checks below rely on deposits not being
    // confirmed until the test calls `confirm` itself.
    deposits.holdConfirmations(true);
    const address = (await call("GET", "/wapi/v1/capital/deposit/address?blockchain=Solana")).json.address as string;
    const before = exchange().venue.accounts.balance("main", "SOL").available;
    const first = world.controls.solana!.airdrop(address, 10n * LAMPORTS);
    // Gives undefined until the exchange lists the transfer, so callers poll. The double cast is
    // needed because `call` types each answer as an object, while this route returns an array.
    const listed = async (hash: string) =>
      ((await call("GET", "/wapi/v1/capital/deposits")).json as unknown as Array<Record<string, unknown>>).find(
        (d) => d.transactionHash === hash,
      );
    await expect.poll(async () => (await listed(first))?.status).toBe("senderVerificationRequired");
    const id = (await listed(first))!.id as number;
    // Held, it is neither confirmed nor credited.
    expect(deposits.confirm(id)).toBe(false);
    const answered = await call("POST", `/wapi/v1/capital/deposit/${id}/senderVerification`, {
      sanctionsRepresentation: true,
      custodianName: "Self custody",
    });
    expect(answered.status).toBe(200);
    expect((await listed(first))?.status).toBe("pending");
    // The first answer already moved the deposit to pending, so a second one for the same id is
    // refused.
    expect(
      (await call("POST", `/wapi/v1/capital/deposit/${id}/senderVerification`, { sanctionsRepresentation: true, custodianName: "x" }))
        .status,
    ).toBe(400);
    expect(deposits.confirm(id)).toBe(true);
    expect(exchange().venue.accounts.balance("main", "SOL").available.minus(before).toFixed()).toBe("10");

    // Each airdrop comes from a new sender: one that sends twice is held once.
    const chain = world.controls.solana!.chain;
    const sender = Keypair.generate();
    chain.airdrop(sender.publicKey.toBase58(), 30n * LAMPORTS);
    // Signing must come before `serialize`, so that the bytes handed to the chain carry the
    // signature. A rejected transfer throws with the chain's message here instead of surfacing
    // later as a poll that times out.
    const send = (lamports: bigint) => {
      const message = new TransactionMessage({
        payerKey: sender.publicKey,
        recentBlockhash: chain.latestBlockhash().blockhash,
        instructions: [SystemProgram.transfer({ fromPubkey: sender.publicKey, toPubkey: new PublicKey(address), lamports })],
      }).compileToLegacyMessage();
      const tx = new VersionedTransaction(message);
      tx.sign([sender]);
      const landed = chain.process(tx, tx.serialize());
      if (!("signature" in landed)) throw new Error(landed.message);
      return landed.signature;
    };
    const third = send(10n * LAMPORTS);
    await expect.poll(async () => (await listed(third))?.status).toBe("senderVerificationRequired");
    await call("POST", `/wapi/v1/capital/deposit/${(await listed(third))!.id as number}/senderVerification`, {
      sanctionsRepresentation: true,
      custodianName: "Self custody",
    });
    // Worth more than the held 10 SOL, so only the now known sender can explain why it passes. The
    // different amount also keeps this transaction's signature distinct if the blockhash has not
    // changed.
    const fourth = send(11n * LAMPORTS);
    await expect.poll(async () => (await listed(fourth))?.status).toBe("pending");
    deposits.holdConfirmations(false);
  });
});
