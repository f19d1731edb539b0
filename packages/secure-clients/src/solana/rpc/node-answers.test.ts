/*
 * Feeds malformed, incomplete and failing node answers to `SolanaRpc`, the signer helpers and
 * `readSolanaAccountOwner`, and pins the exact error message each one gives. One loopback HTTP
 * server lasts for the whole file and sends whatever `next` holds when a request ends, so a test
 * has to call `answer` before it starts the call. `failure` then turns the rejection into a value
 * whose message can be compared. Because `next` is shared, the tests depend on running one after
 * another.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { readSolanaAccountOwner } from "./account-owner";
import { MalformedRpcAnswerError } from "./node-answer";
import { confirmSignature } from "../signer/confirm-signature";
import { simulateTransaction } from "../signer/simulate";
import { SolanaRpc } from "./solana-rpc";

// A node that answers every request with the body the test sets, over a real socket.
let server: Server;
/**
 * Known only once the server listens, so tests read it inside their bodies and not while the
 * tables are built.
 */
let url: string;
let next: { status: number; body: string } = { status: 200, body: "{}" };

beforeAll(async () => {
  server = createServer((request, response) => {
    // The request body is not looked at but must be drained: a stream nobody reads stays paused,
    // "end" would not fire, and no answer would go out.
    request.resume();
    request.on("end", () => response.writeHead(next.status, { "content-type": "application/json" }).end(next.body));
  });
  // Port 0 lets the system pick a free port, which is why the URL can be built only after the
  // listen callback.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
let platform: TestPlatform;
beforeEach(() => {
  platform = installTestPlatform();
});
afterEach(() => platform.cleanup());

/**
 * Text goes out verbatim, so "null" arrives as JSON null and "<html>oops</html>" as a body that
 * does not parse. Anything else is serialised first.
 */
const answer = (body: unknown, status = 200) => (next = { status, body: typeof body === "string" ? body : JSON.stringify(body) });

/**
 * Gives back the rejection as a value. An unexpected success becomes an Error too, such as
 * "resolved to 5", so the message comparison fails and shows what was returned.
 */
async function failure(run: () => Promise<unknown>): Promise<Error> {
  try {
    const value = await run();
    return new Error(`resolved to ${JSON.stringify(value)}`);
  } catch (error) {
    return error as Error;
  }
}

/**
 * In base58 each leading "1" is a zero byte, so this passes as an address of 32 bytes.
 */
const KEY = "11111111111111111111111111111111";

/**
 * The one-byte transaction is no real one; that does not matter, since the server answers without
 * reading the request.
 */
const simulate = (rpc: SolanaRpc) =>
  simulateTransaction(rpc.rpc, new Uint8Array([1]), { tx: new Uint8Array([1]), publicKey: KEY }, "confirmed");
const confirm = (rpc: SolanaRpc) => confirmSignature(rpc, "1".repeat(64), "confirmed");
const send = (rpc: SolanaRpc) => rpc.sendRawTransaction(new Uint8Array([1, 2]));
/**
 * The words "malformed data" also matter to the first table below, which picks the expected error
 * class by them.
 */
const malformed = (method: string, what: string) => `Solana RPC ${method} answered malformed data: ${what}`;
const ok = (result: unknown) => ({ jsonrpc: "2.0", id: 1, result });
/**
 * The shape of answers that carry a slot beside the value, as for balances and accounts. Methods
 * such as `getSlot` take the bare result of `ok` instead.
 */
const inContext = (value: unknown) => ok({ context: { slot: 1 }, value });
/**
 * A valid account unless `fields` overrides something, because they are spread last. "AQI=" is
 * base64 for the bytes 1 and 2.
 */
const account = (fields: Record<string, unknown>) => ({ data: ["AQI=", "base64"], executable: false, lamports: 1, owner: KEY, ...fields });

describe("SolanaRpc given bad node answers", () => {
  // Each row holds a name, the node's body, the call to make and the full error message. The body
  // is wrong in one respect per row, so the message shows which check refused it.
  it.each<[string, unknown, (rpc: SolanaRpc) => Promise<unknown>, string]>([
    ["a send answer without a result", { jsonrpc: "2.0", id: 1 }, send, malformed("sendTransaction", "the answer has no signature")],
    ["a send answer with a numeric result", ok(5), send, malformed("sendTransaction", "the answer has no signature")],
    [
      "a send answer whose error is text",
      { jsonrpc: "2.0", id: 1, error: "boom" },
      send,
      malformed("sendTransaction", "the answer has no signature"),
    ],
    ["a send answer that is JSON null", "null", send, malformed("sendTransaction", "the answer has no signature")],
    ["a send answer that is not JSON", "<html>oops</html>", send, "Solana RPC answered a body that is not JSON"],
    [
      "a balance answer without a result",
      { jsonrpc: "2.0", id: 1 },
      (rpc) => rpc.getBalance(KEY),
      malformed("getBalance", "the answer has no value"),
    ],
    ["a null balance result", ok(null), (rpc) => rpc.getBalance(KEY), malformed("getBalance", "the answer has no value")],
    ["a balance in text", inContext("abc"), (rpc) => rpc.getBalance(KEY), malformed("getBalance", "the balance is not a number")],
    ["a slot in text", ok("abc"), (rpc) => rpc.getSlot(), malformed("getSlot", "the result is not a number")],
    ["a null block height", ok(null), (rpc) => rpc.getBlockHeight(), malformed("getBlockHeight", "the result is not a number")],
    ["a null blockhash", inContext(null), (rpc) => rpc.getLatestBlockhash(), malformed("getLatestBlockhash", "blockhash is not text")],
    [
      "account data that is not base64",
      inContext(account({ data: ["%%%", "base64"] })),
      (rpc) => rpc.getAccountInfo(KEY),
      "Account data is not valid base64",
    ],
    [
      "account data that is not a pair",
      inContext(account({ data: "AQI=" })),
      (rpc) => rpc.getAccountInfo(KEY),
      malformed("getAccountInfo", "account data is not base64 text"),
    ],
    [
      "account lamports in text",
      inContext(account({ lamports: "1" })),
      (rpc) => rpc.getAccountInfo(KEY),
      malformed("getAccountInfo", "lamports is not a number"),
    ],
    [
      "an account that is a number",
      inContext(7),
      (rpc) => rpc.getAccountInfo(KEY),
      malformed("getAccountInfo", "an account is not an object"),
    ],
    [
      "a null list of accounts",
      inContext(null),
      (rpc) => rpc.getMultipleAccountsInfo([KEY]),
      malformed("getMultipleAccounts", "not one account per address"),
    ],
    [
      "fewer accounts than addresses",
      inContext([]),
      (rpc) => rpc.getMultipleAccountsInfo([KEY]),
      malformed("getMultipleAccounts", "not one account per address"),
    ],
    [
      "a token account entry that is null",
      inContext([null]),
      (rpc) => rpc.getTokenAccountsByOwner(KEY, { mint: KEY }),
      malformed("getTokenAccountsByOwner", "an account has no address"),
    ],
    [
      "a program account without its account",
      ok([{ pubkey: KEY, account: null }]),
      (rpc) => rpc.getProgramAccounts(KEY),
      malformed("getProgramAccounts", "an account is missing"),
    ],
    [
      "a transaction without balances",
      ok({ slot: 1, meta: { fee: 5000 }, transaction: {} }),
      (rpc) => rpc.getTransaction("x"),
      malformed("getTransaction", "preBalances is not a list"),
    ],
    [
      "a transaction with a text fee",
      ok({ slot: 1, meta: { fee: "x", preBalances: [], postBalances: [] } }),
      (rpc) => rpc.getTransaction("x"),
      malformed("getTransaction", "fee is not a number"),
    ],
    ["a simulation without a value", ok(null), simulate, malformed("simulateTransaction", "the answer has no value")],
    [
      "a simulation without its outcome",
      inContext({ logs: [] }),
      simulate,
      malformed("simulateTransaction", "the simulation has no outcome"),
    ],
    ["a simulation that is a list", inContext([]), simulate, malformed("simulateTransaction", "the simulation has no outcome")],
    ["signature statuses without a value", ok(null), confirm, malformed("getSignatureStatuses", "the answer has no value")],
    [
      "signature statuses that are not a list",
      inContext({ 0: null }),
      confirm,
      malformed("getSignatureStatuses", "the statuses are not a list"),
    ],
    ["an epoch that is null", ok(null), (rpc) => rpc.getEpochInfo(), malformed("getEpochInfo", "the answer is not an epoch")],
    [
      "an epoch without its slot index",
      ok({ epoch: 1, slotsInEpoch: 432000, absoluteSlot: 5 }),
      (rpc) => rpc.getEpochInfo(),
      malformed("getEpochInfo", "slotIndex is not a number"),
    ],
    [
      "fewer rewards than addresses",
      ok([]),
      (rpc) => rpc.getInflationReward([KEY]),
      malformed("getInflationReward", "not one reward per address"),
    ],
  ])("refuses %s with a plain error", async (_, body, run, message) => {
    answer(body);
    // The client is built inside the callback, so an error from its constructor would be captured
    // as well.
    const error = await failure(() => run(new SolanaRpc(url)));
    expect(error.message).toBe(message);
    // Wrongly shaped answers must carry their own class; a body that is not JSON and data that is
    // not base64 need only be an Error. An unexpected success is an Error as well, so the message
    // check above is what catches it.
    expect(error).toBeInstanceOf(message.includes("malformed data") ? MalformedRpcAnswerError : Error);
  });

  it("still reads well-formed answers, big integers and null accounts included", async () => {
    const rpc = new SolanaRpc(url);
    // Written as raw text to fix the exact digits on the wire. The value is beyond 32 bits but
    // below 2^53, so a plain number holds it exactly.
    answer('{"jsonrpc":"2.0","id":1,"result":{"context":{"slot":1},"value":12345678901234}}');
    expect(await rpc.getBalance(KEY)).toBe(12345678901234);
    // A null value inside a context means the account does not exist, unlike a null result, which
    // the table above treats as malformed.
    answer(inContext(null));
    expect(await rpc.getAccountInfo(KEY)).toBeNull();
    answer(inContext([null, account({})]));
    // The result keeps the order and length of the addresses, with null in the place of a missing
    // account. `rentEpoch` is 0 although the answer has no such field.
    expect(await rpc.getMultipleAccountsInfo([KEY, KEY])).toEqual([
      null,
      { executable: false, owner: KEY, lamports: 1, data: new Uint8Array([1, 2]), rentEpoch: 0 },
    ]);
    answer(ok("5sig"));
    expect(await send(rpc)).toBe("5sig");
  });

  it("reports the node's HTTP failure status", async () => {
    answer("<html>oops</html>", 500);
    const error = await failure(() => send(new SolanaRpc(url)));
    // The status is reported before the body is parsed: the same HTML with status 200 gives the
    // "not JSON" error above. Node's server fills in the reason phrase, as `writeHead` is given
    // none.
    expect(error.message).toBe("HTTP error (500): Internal Server Error");
  });
});

describe("an account's owner read alone", () => {
  // Differs from `KEY`, the address asked about and the default owner in `account`, so getting it
  // back proves that the owner was read from the answer.
  const THIEF = "9xQeWvG816bUx9EPjHmaT23yvVM2ZWbrrpZb9PusVFin";

  // The number in each row is the HTTP status. Only the first row fails at that level; the others
  // arrive with 200 and must be refused by their content.
  it.each<[string, unknown, number, string]>([
    ["an HTTP failure", "<html>oops</html>", 503, "Solana RPC getAccountInfo failed: HTTP 503"],
    ["a body that is not JSON", "<html>oops</html>", 200, "Solana RPC answered a body that is not JSON"],
    [
      "the node's error",
      { jsonrpc: "2.0", id: 1, error: { code: -32602, message: "Invalid param: WrongSize" } },
      200,
      "Solana RPC getAccountInfo failed (-32602): Invalid param: WrongSize",
    ],
    ["an answer without a result", { jsonrpc: "2.0", id: 1 }, 200, malformed("getAccountInfo", "the answer has no result")],
    ["JSON null", "null", 200, malformed("getAccountInfo", "the answer has no result")],
    ["an account outside its context", ok(account({})), 200, malformed("getAccountInfo", "the answer has no value")],
    ["an owner that is not text", inContext(account({ owner: 5 })), 200, malformed("getAccountInfo", "account owner is not text")],
    ["an account that is a list", inContext([]), 200, malformed("getAccountInfo", "account owner is not text")],
  ])("refuses %s with a plain error, never an owner", async (_, body, status, message) => {
    answer(body, status);
    const error = await failure(() => readSolanaAccountOwner(url, KEY));
    // If an owner were returned, `failure` would give a "resolved to" message and this comparison
    // would fail.
    expect(error.message).toBe(message);
  });

  it("reads the owner of an account, and null for a missing one", async () => {
    answer(inContext(account({ owner: THIEF })));
    expect(await readSolanaAccountOwner(url, KEY)).toBe(THIEF);
    // The one case where null is a proper result: the node answered in full and said there is no
    // account.
    answer(inContext(null));
    expect(await readSolanaAccountOwner(url, KEY)).toBeNull();
  });
});
