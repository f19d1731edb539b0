/*
 * Exercises the withdrawal route together with the service that pays from a Solana hot wallet.
 * Each case gives a user an address book, posts a withdrawal, and looks at the answer, the venue's
 * main-account balance and, for paid withdrawals, the local ledger or the stored status. One
 * sandbox serves the whole file, so balances are compared with earlier readings. Payment goes on
 * after the HTTP answer, which is why results on the ledger are polled for.
 */
import { Keypair } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startSandbox, type Sandbox } from "../../../sandbox";
import { solanaUsdcBalance } from "../../circle/solana-burns";
import { RECIPIENT_INFORMATION_REQUIRED, WITHDRAWALS } from "./withdrawals";

let sandbox: Sandbox;
const exchange = () => sandbox.controls.exchange!;
const BOOK = "GET /wapi/v1/capital/withdrawals/addresses";

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["exchange-withdrawals"] });
});
afterAll(() => sandbox?.stop());

async function post(accessKey: string, body: Record<string, unknown>): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${exchange().sets.zoroze!.apiUrl}/wapi/v1/capital/withdrawals`, {
    method: "POST",
    headers: { "x-access-key": accessKey, "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A person whose address book holds `address`, saved without the two-factor step. */
function person(userId: number, address: string, organizationId = 1) {
  // Organization 2 is the one the route holds to the travel rule; the default of 1 keeps the other
  // cases clear of it.
  exchange().state.data.users.set(userId, { organizationId });
  // The new map replaces all of the user's lists, including earlier withdrawals. User 62 therefore
  // starts without the USDC withdrawal when the refusal cases reuse that id.
  exchange().state.data.userLists.set(
    userId,
    new Map([[BOOK, [{ id: 0, name: "Cold", address, blockchain: "Solana", twoFactorRequired: false }]]]),
  );
  return exchange().state.issueSession(userId).accessKey;
}
/**
 * Reads the account whose subaccount id is missing or 0, and gives 0 when it holds no SOL.
 */
const mainSol = () =>
  Number(
    exchange()
      .venue.balances()
      .find((b) => (b.subaccountId ?? 0) === 0)?.balances.SOL?.available ?? 0,
  );

describe("the withdrawal request", () => {
  it("debits quantity and fee, pays on the ledger once per client id, and answers a repeat with the same withdrawal", async () => {
    const to = Keypair.generate().publicKey.toBase58();
    const key = person(61, to);
    exchange().venue.fund(undefined, "SOL", "5");
    const before = mainSol();
    const body = { clientId: "c-1", symbol: "SOL", quantity: "1.5", blockchain: "Solana", address: to };
    // The two requests race with the same client id. The route checks for a repeat, debits and
    // records without an await, so whichever is handled second is answered with the recorded
    // withdrawal.
    const [first, second] = await Promise.all([post(key, body), post(key, body)]);
    expect(first.status).toBe(200);
    expect(second.body.id).toBe(first.body.id);
    expect(first.body).toMatchObject({ quantity: "1.5", fee: "0.001", blockchain: "Solana", createdAt: expect.any(String) });
    // 1.5 SOL is 1,500,000,000 lamports. Had both requests been paid, the ledger could reach twice
    // that, and the single list entry checked below would fail too.
    await expect.poll(() => sandbox.controls.solana!.chain.balance(to)).toBe(1_500_000_000n);
    // The listed fee comes on top of the quantity: 1.5 + 0.001 = 1.501.
    expect(mainSol()).toBeCloseTo(before - 1.501, 9);
    expect(exchange().state.data.userLists.get(61)?.get(WITHDRAWALS)).toHaveLength(1);
  });

  it("pays USDC as a token transfer on the ledger, opening the recipient's token account, less the token's fee from the balance", async () => {
    const to = Keypair.generate().publicKey.toBase58();
    const key = person(62, to);
    exchange().venue.fund(undefined, "USDC", "100");
    const usdc = () =>
      Number(
        exchange()
          .venue.balances()
          .find((b) => (b.subaccountId ?? 0) === 0)?.balances.USDC?.available ?? 0,
      );
    const before = usdc();
    const answer = await post(key, { clientId: "c-usdc", symbol: "USDC", quantity: "25.5", blockchain: "Solana", address: to });
    expect(answer.body).toMatchObject({ symbol: "USDC", quantity: "25.5", fee: "1" });
    // USDC has 6 decimals, so 25.5 becomes 25,500,000 base units. The recipient is a new key
    // without a token account, so the payment has to open one first.
    await expect.poll(() => solanaUsdcBalance(sandbox.controls.solana!.chain, to)).toBe(25_500_000n);
    await expect.poll(() => exchange().state.data.userLists.get(62)?.get(WITHDRAWALS)?.[0]?.status).toBe("confirmed");
    // The debit is 25.5 plus the fee of 1, hence 26.5.
    expect(usdc()).toBeCloseTo(before - 26.5, 9);
  });

  // The cases stop at different stages. The quantity "-1" fails the format check before the
  // address book is read; the address "typed" matches no entry, so a two-factor code is demanded;
  // 1000000 SOL passes these checks and is turned down by the venue.
  it.each([
    ["a typed address without a code", { address: "typed" }, 403, "INVALID_TWO_FACTOR"],
    ["more than the balance", { quantity: "1000000" }, 400, "INSUFFICIENT_FUNDS"],
    ["a malformed quantity", { quantity: "-1" }, 400, "INVALID_CLIENT_REQUEST"],
  ])("refuses %s and moves nothing", async (_, change, status, code) => {
    const to = Keypair.generate().publicKey.toBase58();
    const key = person(62, to);
    const before = mainSol();
    const answer = await post(key, { clientId: `c-${code}`, symbol: "SOL", quantity: "0.1", blockchain: "Solana", address: to, ...change });
    expect([answer.status, answer.body.code]).toEqual([status, code]);
    // Exact equality holds here, unlike in the paid cases, because a refused request must leave
    // the very same balance.
    expect(mainSol()).toBe(before);
  });

  it("under the travel rule takes only a withdrawal with the address-book entry's recipient information", async () => {
    const to = Keypair.generate().publicKey.toBase58();
    const key = person(63, to, 2);
    exchange().venue.fund(undefined, "SOL", "1");
    const body = { symbol: "SOL", quantity: "0.1", blockchain: "Solana", address: to };
    // The refusal comes before the debit and before anything is recorded, so the missing
    // information costs the user nothing.
    expect((await post(key, { ...body, clientId: "eu-1" })).body.message).toBe(RECIPIENT_INFORMATION_REQUIRED);
    // The id must name an entry in the user's own book. The entry's id is 0, which is valid
    // because the route checks for a number and a match, not for a truthy value.
    const info = { withdrawal_address_id: 0, withdrawal_purpose: "own" };
    expect((await post(key, { ...body, clientId: "eu-2", recipientInformation: info })).status).toBe(200);
  });
});
