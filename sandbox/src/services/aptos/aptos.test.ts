/*
 * Drives a running sandbox through the Aptos SDK's own client and checks the result both in the
 * HTTP answers and directly in the ledger behind them. One sandbox serves the whole suite, so the
 * ledger is shared and is emptied of accounts and transactions before each test. A test that
 * submits therefore funds the owner first, since an unfunded sender is refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Account, Aptos, AptosConfig, Network } from "@aptos-labs/ts-sdk";
import { startSandbox, type Sandbox } from "../../index";

let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["aptos"] });
});
afterAll(() => sandbox.stop());

const owner = Account.generate();
const recipient = `0x${"beef".padStart(64, "0")}`;
const ledger = () => sandbox.controls.aptos!.ledger;
const aptos = () => new Aptos(new AptosConfig({ network: Network.MAINNET, fullnode: sandbox.urls.aptos }));
/**
 * The SDK puts the answer's body into its error message as text, so the key order here must match
 * the one the service sends.
 */
const refusal = (code: string, vmErrorCode: number) =>
  JSON.stringify({ message: `Invalid transaction: Type: Validation Code: ${code}`, error_code: "vm_error", vm_error_code: vmErrorCode });

beforeEach(() => {
  ledger().accounts.clear();
  ledger().transactions.clear();
});

async function transfer(amount: bigint, options: { accountSequenceNumber?: number; gasUnitPrice?: number; maxGasAmount?: number } = {}) {
  const transaction = await aptos().transaction.build.simple({
    sender: owner.accountAddress,
    data: { function: "0x1::aptos_account::transfer", functionArguments: [recipient, amount] },
    options,
  });
  return { transaction, senderAuthenticator: owner.signTransactionWithAuthenticator(transaction) };
}

describe("the Aptos stand-in", () => {
  it("commits a signed transfer under the hash the library computes, and answers its account", async () => {
    ledger().fund(owner.accountAddress.toString(), 1_000_000_000n);
    const signed = await transfer(500n);
    const pending = await aptos().transaction.submit.simple(signed);
    const committed = await aptos().waitForTransaction({ transactionHash: pending.hash });
    expect([committed.hash, committed.success, ledger().balanceOf(recipient)]).toEqual([pending.hash, true, 500n]);
    expect((await aptos().getAccountInfo({ accountAddress: owner.accountAddress })).sequence_number).toBe("1");
  });

  // The first transfer uses up sequence number 0 and leaves the account at 1, so 0 is then too
  // old. The price of 99 is just under the floor of 100. The amount 2n keeps the first case from
  // repeating the earlier transfer byte for byte, which the ledger would answer with the committed
  // transaction instead of a refusal.
  it.each([
    ["a sequence number already used", () => transfer(2n, { accountSequenceNumber: 0 }), "SEQUENCE_NUMBER_TOO_OLD", 3],
    ["a gas price under the floor", () => transfer(1n, { gasUnitPrice: 99 }), "GAS_UNIT_PRICE_BELOW_MIN_BOUND", 16],
  ])("refuses %s with the validation status", async (_label, make, code, vmErrorCode) => {
    ledger().fund(owner.accountAddress.toString(), 1_000_000_000n);
    await aptos().transaction.submit.simple(await transfer(1n));
    const before = ledger().balanceOf(owner.accountAddress.toString());
    // A submission that unexpectedly succeeds becomes an error too, so the message check fails on
    // it.
    const error = await aptos()
      .transaction.submit.simple(await make())
      .then(
        () => new Error("resolved"),
        (e: Error) => e,
      );
    expect(error.message).toBe(`Request to [Fullnode]: POST ${sandbox.urls.aptos}/transactions failed with: ${refusal(code, vmErrorCode)}`);
    expect(ledger().balanceOf(owner.accountAddress.toString())).toBe(before);
  });

  it("keeps the fee and the sequence number of a call that aborts, and nothing of the call", async () => {
    ledger().fund(owner.accountAddress.toString(), 1_000_000n);
    // The fee check passes, as 1000 × 100 = 100,000 is within the 1,000,000 held, and the call
    // then aborts on the amount. The fee is 11 × 100 = 1,100.
    const pending = await aptos().transaction.submit.simple(await transfer(5_000_000n, { gasUnitPrice: 100, maxGasAmount: 1000 }));
    expect(ledger().transactions.get(pending.hash)).toMatchObject({
      success: false,
      vm_status: "Move abort in 0x1::coin: EINSUFFICIENT_BALANCE(0x10006): Not enough coins to complete transaction",
      gas_used: "11",
    });
    expect([
      ledger().balanceOf(owner.accountAddress.toString()),
      ledger().balanceOf(recipient),
      ledger().account(owner.accountAddress.toString())!.sequenceNumber,
    ]).toEqual([1_000_000n - 1_100n, 0n, 1n]);
  });

  it("answers a body that is not BCS as an unsupported media type", async () => {
    const response = await fetch(`${sandbox.urls.aptos}/transactions`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{}",
    });
    expect([response.status, ((await response.json()) as { error_code: string }).error_code]).toEqual([415, "unsupported_media_type"]);
  });
});
