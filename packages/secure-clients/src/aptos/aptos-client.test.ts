/*
 * Drives AptosClient against a sandbox Aptos node, with signing done by a running secure
 * background whose approver consents to what it is asked. Each test funds accounts on the node's
 * ledger, calls the client and then reads the ledger, the node's request log and the approver's
 * record to see what really happened. The suite and the published Move modules are shared by all
 * tests, while accounts, transactions, scripted faults and logs are reset before each one. Amounts
 * are in octas, the smallest unit of APT, and are mostly bigint.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Account, Deserializer, Ed25519PrivateKey, SimpleTransaction } from "@aptos-labs/ts-sdk";
import { PHRASE } from "@zoroze/secure-background/testing";
import { Blockchain } from "../background/types";
import { approveAsAsked, chainClientSuite, rejection } from "../testing/chain-client-suite";
import { AptosClient } from "./aptos-client";

const APTOS = "aptos-mainnet";
const PATH = "m/44'/637'/0'/0'/0'";
/**
 * Derived here with the SDK from the same phrase and path that the suite's wallet is given, so the
 * background holds the private key of this address. With another path, funding and signing would
 * concern different accounts.
 */
const KEY = Account.fromPrivateKey({ privateKey: Ed25519PrivateKey.fromDerivationPath(PATH, PHRASE) }).accountAddress.toString();
/**
 * Pads to the full 64 hex digits of an Aptos address: "beef" becomes 0x, sixty zeros, then beef.
 * The long form lets addresses be compared as plain text with what the client and node return.
 */
const long = (hex: string) => `0x${hex.padStart(64, "0")}`;
const RECIPIENT = long("beef");
const DEX = long("dead");
const APT = "0x1::aptos_coin::AptosCoin";
const USDC = `${DEX}::usdc::USDC`;
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

const suite = chainClientSuite({
  service: "aptos",
  blockchain: Blockchain.APTOS,
  blockchainId: APTOS,
  keys: [{ path: PATH, walletType: "aptos-default" }],
  approver: approveAsAsked,
});
// Published once for the whole run. The reset before each test clears accounts and transactions
// but leaves these modules callable.
beforeAll(() => {
  // A router that trades APT for USDC one for one, as a swap's payload calls it.
  suite.sandbox.controls.aptos!.ledger.publish(`${DEX}::router`, {
    swap_exact_input: {
      params: ["&signer", "u64", "u64"],
      genericTypeParams: 2,
      gasUnits: 40n,
      // Takes `amount` of the first type argument from the sender and credits the same amount of
      // the second. The second u64, given as "0" by `swapPayload`, is never read. Arguments arrive
      // as BCS bytes, hence the deserializer.
      run: ({ ledger, sender, typeArgs, args }) => {
        const amount = new Deserializer(args[0]).deserializeU64();
        ledger.move(sender, RECIPIENT, typeArgs[0], amount);
        ledger.fund(sender, amount, typeArgs[1]);
      },
    },
  });
  // Has no effect on balances. The Wormhole test needs only a function that exists and succeeds,
  // so that it can check gas, price and network.
  suite.sandbox.controls.aptos!.ledger.publish(`${DEX}::token_bridge`, {
    transfer_tokens: { params: ["&signer", "u64"], gasUnits: 200n, run: () => undefined },
  });
});

const node = () => suite.sandbox.controls.aptos!;
const ledger = () => node().ledger;
const networkConfig = () => suite.networkConfig();
const client = () => new AptosClient(suite.bg.running.appSender, networkConfig());
/**
 * Makes the JSON text that `executeSwap` parses. The type arguments are the coin paid and then the
 * coin received, and the amounts are decimal strings, as u64 values are commonly passed to avoid
 * losing precision.
 */
const swapPayload = (amount: string) =>
  JSON.stringify({ function: `${DEX}::router::swap_exact_input`, typeArguments: [APT, USDC], functionArguments: [amount, "0"] });

// Undoes whatever an earlier test left on the shared node. A leftover refusal or failing read
// would otherwise surface in an unrelated test.
beforeEach(() => {
  ledger().accounts.clear();
  ledger().transactions.clear();
  ledger().gasEstimate = 150n;
  // Overwrites the fields of the existing script object, so code that already holds it sees the
  // new values. The array and the set are new for each test because tests add to them.
  Object.assign(node().script, { submitRefusals: [], submitDelayMs: 0, pendingReads: 0, hiddenReads: 0, failingBalanceReads: new Set() });
  // Empties the log in place, so the array the node appends to remains the one that tests read.
  node().seen.length = 0;
  // Lets a transfer find the coin type behind the asset id "apt". Without this entry the id would
  // name no token.
  suite.sandbox.controls["wallet-data"]!.state.nodes.set("apt", { __typename: "TokenBalance", token: APT, decimals: 8 });
});

/** What the stand-in committed for the hash. */
const landed = (hash: string) => ledger().transactions.get(hash)!;

describe("AptosClient balances", () => {
  // The rows surround a reserve of 50,000 octas: exactly that much leaves 0, one octa more leaves
  // 1, and a balance of 10 is held at 0 instead of going negative.
  it.each([
    [50_000n, 0n],
    [50_001n, 1n],
    [10n, 0n],
  ])("keeps the reserve back from a balance of %s octas, leaving %s", async (balance, transferrable) => {
    ledger().fund(KEY, balance);
    expect(await client().fetchBalances({ publicKeys: [KEY] })).toEqual([
      { publicKey: KEY, balance, transferrableBalance: transferrable, index: 0 },
    ]);
  });

  it("gives zeros to the one key whose read fails and answers the others", async () => {
    const keys = [KEY, RECIPIENT, long("c0ffee")];
    ledger().fund(keys[0], 70_000n);
    ledger().fund(keys[2], 1_000_000n);
    // Only the middle key fails, so the expected list shows that order and `index` follow the
    // input. The outer keys still get their own results, 70,000 - 50,000 = 20,000 and 1,000,000 -
    // 50,000 = 950,000.
    node().script.failingBalanceReads.add(RECIPIENT);
    expect(await client().fetchBalances({ publicKeys: keys })).toEqual([
      { publicKey: keys[0], balance: 70_000n, transferrableBalance: 20_000n, index: 0 },
      { publicKey: keys[1], balance: 0n, transferrableBalance: 0n, index: 1 },
      { publicKey: keys[2], balance: 1_000_000n, transferrableBalance: 950_000n, index: 2 },
    ]);
  });
});

describe("AptosClient address checks", () => {
  // An Aptos address has at most 64 hex digits, so 65 is the first length that is too long. The
  // last row is well formed but never funded, which still counts as a wallet.
  it.each([
    ["the empty text", "", { isValid: false, isWallet: false }],
    ["a Sui-style type tag", "0x1::aptos_coin::AptosCoin", { isValid: false, isWallet: false }],
    ["an address of 65 digits", `0x${"1".repeat(65)}`, { isValid: false, isWallet: false }],
    ["an empty account", RECIPIENT, { isValid: true, isWallet: true, funded: false, publicKey: RECIPIENT, isTokenMintAddress: false }],
  ])("answers %s", async (_label, text, check) => {
    expect(await client().validateAddress(text)).toEqual(check);
  });

  it("answers a funded account as funded and one the node cannot read as unverified", async () => {
    ledger().fund(KEY, 1n);
    expect(await client().validateAddress(KEY)).toEqual({
      isValid: true,
      isWallet: true,
      funded: true,
      publicKey: KEY,
      isTokenMintAddress: false,
    });
    // With the read failing, the format alone decides `isValid`. `rpcFailed` is what separates
    // "could not be checked" from the answer for an account that is merely empty.
    node().script.failingBalanceReads.add(RECIPIENT);
    expect(await client().validateAddress(RECIPIENT)).toEqual({
      isValid: true,
      isWallet: false,
      funded: false,
      publicKey: RECIPIENT,
      rpcFailed: true,
    });
  });
});

describe("AptosClient transactions", () => {
  it("expires a build without options 600 s after the current whole second, at the node's gas estimate", async () => {
    // Only `Date` is faked, so the timers behind the network calls keep running. The extra 750 ms
    // show the rounding: 1,800,000,000,750 ms becomes 1,800,000,000 s, and 600 s more gives
    // 1,800,000,600.
    vi.useFakeTimers({ toFake: ["Date"], now: 1_800_000_000_750 });
    ledger().fund(KEY, 1_000_000_000n);
    const tx = await client().buildTransaction(KEY, { function: "0x1::aptos_account::transfer", functionArguments: [RECIPIENT, "5"] });
    expect([tx.rawTransaction.expiration_timestamp_secs, tx.rawTransaction.gas_unit_price]).toEqual([1_800_000_600n, 150n]);
    // Given options are used as they stand: the timestamp is an absolute time in seconds, not an
    // added delay, and the price of 101 takes the place of the node's 150.
    const own = await client().buildTransaction(
      KEY,
      { function: "0x1::aptos_account::transfer", functionArguments: [RECIPIENT, "5"] },
      { expireTimestamp: 1_800_000_123, gasUnitPrice: 101 },
    );
    expect([own.rawTransaction.expiration_timestamp_secs, own.rawTransaction.gas_unit_price]).toEqual([1_800_000_123n, 101n]);
  });

  it("lands a swap signed in the secure background, at the node's gas estimate, as an in-app swap", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const aptos = client();
    const hash = await aptos.executeSwap(KEY, swapPayload("300000"));
    await expect(aptos.confirmTransaction(hash)).resolves.toBe(true);
    expect([ledger().balanceOf(KEY, USDC), ledger().balanceOf(RECIPIENT, APT)]).toEqual([300_000n, 300_000n]);
    expect(landed(hash)).toMatchObject({ success: true, gas_unit_price: "150", sender: KEY });
    // The sender pays the swapped amount and the gas: 40 units at 150 octas are 6,000, so
    // 1,000,000,000 - 300,000 - 6,000 = 999,694,000 octas remain.
    expect(ledger().balanceOf(KEY)).toBe(1_000_000_000n - 300_000n - 40n * 150n);
    // Comparing the whole list also proves that consent was asked exactly once. The transaction
    // type tells the secure UI which kind of action it is showing.
    expect(suite.bg.approver.shown.map((event) => [event.name, event.transactionType, event.uiOptions])).toEqual([
      ["SECURE_APTOSVM_SIGN_TRANSACTION", "in_app_swap", { relevantAccounts: [KEY] }],
    ]);
    expect(suite.bg.broadcasts).toContainEqual(expect.objectContaining({ name: "NOTIFICATION_SIGNED_TRANSACTION", txHashes: [hash] }));
  });

  it("lands a Wormhole transaction at 500000 gas and a price of 100 whatever the node estimates, on the network it names", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const hash = await client().executeWormholeTransaction({
      publicKey: KEY,
      tx: { function: `${DEX}::token_bridge::transfer_tokens`, functionArguments: ["7"] },
      blockchainId: APTOS,
    });
    // The ledger's estimate is 150 here, so a price of 100 cannot have come from the node. The
    // values are text because the node's API writes u64 numbers as strings.
    expect(landed(hash)).toMatchObject({ success: true, max_gas_amount: "500000", gas_unit_price: "100" });
    expect(
      suite.bg.approver.shown.map((event) => [event.transactionType, (event.request as { blockchainId: string }).blockchainId]),
    ).toEqual([["in_app_bridge", APTOS]]);
    // Shows that the estimate was never requested, which is stronger than showing that its value
    // went unused.
    expect(node().seen.some((request) => request.path === "/v1/estimate_gas_price")).toBe(false);
  });

  it.each([
    [
      "a swap payload that is not JSON",
      (aptos: AptosClient) => aptos.executeSwap(KEY, "not json"),
      `Swap failed: SyntaxError: ${jsonError("not json")}`,
    ],
    [
      "a Wormhole call the node has no module for",
      (aptos: AptosClient) =>
        aptos.executeWormholeTransaction({
          publicKey: KEY,
          tx: { function: `${long("bad")}::bridge::go`, functionArguments: [] },
          blockchainId: APTOS,
        }),
      `Wormhole bridge transaction failed: AptosApiError: Request to [Fullnode]: GET ${"<node>"}/accounts/${long("bad")}/module/bridge failed with: {"message":"Module not found by Address(${long("bad")}), Module name(bridge) and Ledger version(1000)","error_code":"module_not_found","vm_error_code":null}`,
    ],
  ])("wraps the failure of %s", async (_label, act, message) => {
    ledger().fund(KEY, 1_000_000_000n);
    const error = await rejection(act(client()));
    // The table above is evaluated while tests are being collected, so it carries a marker, and
    // the node's address is filled in only when the test runs.
    expect(error.message).toBe(message.replace("<node>", suite.sandbox.urls.aptos));
    expect(error.cause).toBeInstanceOf(Error);
  });

  it("carries both texts when the node refuses a swap's submission", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    // Queues one refusal, which the node gives at the next submission. Building and signing still
    // succeed, so the failure arises only in the last step.
    node().script.submitRefusals.push({
      status: 400,
      body: { message: "Invalid transaction: Type: Validation Code: SEQUENCE_NUMBER_TOO_OLD", error_code: "vm_error", vm_error_code: 3 },
    });
    const error = await rejection(client().executeSwap(KEY, swapPayload("1")));
    const submission = `Transaction execution failed: AptosApiError: Request to [Fullnode]: POST ${suite.sandbox.urls.aptos}/transactions failed with: {"message":"Invalid transaction: Type: Validation Code: SEQUENCE_NUMBER_TOO_OLD","error_code":"vm_error","vm_error_code":3}`;
    // Two layers wrap the node's error. The inner one adds "Transaction execution failed", and the
    // outer one puts that error's text, including its "Error: " prefix, after "Swap failed". The
    // cause keeps the inner error, so its message has no such prefix.
    expect([error.message, (error.cause as Error).message]).toEqual([`Swap failed: Error: ${submission}`, submission]);
    expect(ledger().balanceOf(KEY, USDC)).toBe(0n);
  });

  it("refuses a signature of another key", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const aptos = client();
    const tx = await aptos.buildTransaction(KEY, { function: "0x1::aptos_account::transfer", functionArguments: [RECIPIENT, "5"] });
    const stranger = Account.generate();
    const error = await rejection(
      aptos.executeTransaction({
        signedTx: toBase64(tx.bcsToBytes()),
        signature: toBase64(stranger.signTransactionWithAuthenticator(tx).bcsToBytes()),
      }),
    );
    // A good signature of the wrong key: the account's authentication key does not match.
    expect(error.message).toBe(
      `Transaction execution failed: AptosApiError: Request to [Fullnode]: POST ${suite.sandbox.urls.aptos}/transactions failed with: {"message":"Invalid transaction: Type: Validation Code: INVALID_AUTH_KEY","error_code":"vm_error","vm_error_code":2}`,
    );
    expect(ledger().transactions.size).toBe(0);
  });
});

describe("AptosClient confirmation", () => {
  // Submits a router swap and returns its hash without confirming it, which leaves the first
  // confirmation read to the test.
  async function landedTransfer(aptos: AptosClient, amount = "5"): Promise<string> {
    return aptos.executeSwap(KEY, swapPayload(amount));
  }

  it("asks the node no sooner than 1000 ms after the call, and waits out a transaction the node has not got yet", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const aptos = client();
    const hash = await landedTransfer(aptos);
    // Set only after the swap has been submitted. The hidden and the pending read use up the first
    // two requests, and the third gets the committed transaction.
    node().script.hiddenReads = 1;
    node().script.pendingReads = 1;
    const called = Date.now();
    // Drops the requests made by the swap, so that `seen[0]` is the first one sent by
    // `confirmTransaction`.
    node().seen.length = 0;
    await expect(aptos.confirmTransaction(hash)).resolves.toBe(true);
    // Real time is measured here, so this test takes at least a second. The start is noted before
    // the call, which means the whole wait before the first request counts.
    expect(node().seen[0]!.at - called).toBeGreaterThanOrEqual(1000);
    expect(node().seen.map((request) => request.path.replace(hash, "<hash>"))).toEqual([
      "/v1/transactions/by_hash/<hash>",
      "/v1/transactions/wait_by_hash/<hash>",
      "/v1/transactions/by_hash/<hash>",
    ]);
  });

  it.each([
    [
      "a hash other than the one asked for",
      (hash: string) => ledger().transactions.set(hash, { ...landed(hash), hash: `0x${"ab".repeat(32)}` }),
      () => "Transaction confirmation failed: Transaction hash mismatch",
    ],
    [
      "a transaction that failed on chain",
      (hash: string) =>
        ledger().transactions.set(hash, {
          ...landed(hash),
          success: false,
          vm_status: "Move abort in 0x1::coin: EINSUFFICIENT_BALANCE(0x10006)",
        }),
      (hash: string) =>
        `Transaction confirmation failed: Transaction ${hash} failed with an error: Move abort in 0x1::coin: EINSUFFICIENT_BALANCE(0x10006)`,
    ],
  ])("fails for %s, keeping the cause", async (_label, tamper, message) => {
    ledger().fund(KEY, 1_000_000_000n);
    const aptos = client();
    const hash = await landedTransfer(aptos);
    // Replaces the committed record under the same hash, so submission has succeeded normally and
    // only the node's later reply differs.
    tamper(hash);
    const error = await rejection(aptos.confirmTransaction(hash));
    // Compares the constructor because `instanceof` would also accept a subclass. The client must
    // throw a plain `Error` and keep the SDK's or its own original under `cause`.
    expect([error.constructor, error.message]).toEqual([Error, message(hash)]);
    expect(error.cause).toBeInstanceOf(Error);
  });
});

describe("AptosClient simulation", () => {
  it("costs the simulated gas at the transaction's price and budgets half again, written into the prepared bytes", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const aptos = client();
    const tx = toBase64(
      (await aptos.buildTransaction(KEY, { function: "0x1::aptos_account::transfer", functionArguments: [RECIPIENT, "5"] })).bcsToBytes(),
    );
    // Half again of 11 units is 16.5, rounded up to 17. Both results are costs in octas: 11 × 150
    // = 1,650 and 17 × 150 = 2,550.
    const result = await aptos.simTransaction({ tx });
    // 11 gas units at 150 octas; 17 units of budget.
    expect([result.estimatedGasCost, result.gasBudget, result.error]).toEqual([1650n, 2550n, undefined]);
    // The transaction's limit is written in gas units, so the prepared bytes hold 17 and not the
    // 2,550 octas reported as the budget.
    expect(SimpleTransaction.deserialize(new Deserializer(fromBase64(result.preparedTx))).rawTransaction.max_gas_amount).toBe(17n);
    // With `skipMutation` the input text must come back identical, which matters when the bytes
    // may not change, for instance because they are already signed.
    expect((await aptos.simTransaction({ tx, skipMutation: true })).preparedTx).toBe(tx);
    expect(ledger().balanceOf(RECIPIENT)).toBe(0n);
  });

  it.each([
    [
      "a transaction that aborts",
      async (aptos: AptosClient) =>
        toBase64(
          (
            await aptos.buildTransaction(KEY, { function: "0x1::aptos_account::transfer", functionArguments: [RECIPIENT, "5000000000"] })
          ).bcsToBytes(),
        ),
      "Move abort in 0x1::coin: EINSUFFICIENT_BALANCE(0x10006): Not enough coins to complete transaction",
    ],
    ["bytes that are no transaction", async () => "AAEC", "Error: Reached to the end of buffer"],
  ])("shows the default cost for %s, with the reason", async (_label, make, reason) => {
    // The first row asks for 5,000,000,000 octas from an account holding 1,000,000,000, so the
    // simulation itself aborts. The second fails earlier, while its bytes are being read.
    ledger().fund(KEY, 1_000_000_000n);
    const aptos = client();
    const result = await aptos.simTransaction({ tx: await make(aptos) });
    // A failed simulation does not throw. It falls back to 100,000 octas with the same half-again
    // budget of 150,000, and the caller has to look at `error` to know that these are not measured
    // costs.
    expect([result.estimatedGasCost, result.gasBudget]).toEqual([100_000n, 150_000n]);
    expect(result.error).toBe(reason);
  });
});

describe("AptosClient transfers", () => {
  it("sends APT and the node applies it", async () => {
    ledger().fund(KEY, 1_000_000_000n);
    const aptos = client();
    const hash = await aptos.transferAsset({
      amount: "12345",
      assetId: "apt",
      from: { publicKey: KEY, blockchainId: APTOS },
      to: { publicKey: RECIPIENT },
      additionalSigners: [],
      transactionType: "in_app_send",
    });
    await aptos.confirmTransaction(hash);
    expect(ledger().balanceOf(RECIPIENT)).toBe(12_345n);
  });

  it("refuses a recipient that is no address before anything is signed", async () => {
    const error = await rejection(
      client().transferAsset({
        amount: "1",
        assetId: "apt",
        from: { publicKey: KEY, blockchainId: APTOS },
        to: { publicKey: "nope" },
        additionalSigners: [],
        transactionType: "in_app_send",
      }),
    );
    expect(error.message).toBe("Transfer failed: \nError: Invalid recipient address format");
    // No consent was asked, so the address check comes before the signing request. A bad recipient
    // is reported without troubling the person.
    expect(suite.bg.approver.shown).toEqual([]);
  });
});

/**
 * Gives the JavaScript engine's own wording for the parse failure, since that wording differs
 * between runtimes. As a hoisted function declaration it can be called by the table further up
 * while tests are collected.
 */
function jsonError(text: string): string {
  try {
    JSON.parse(text);
  } catch (error) {
    return (error as Error).message;
  }
  return "";
}
