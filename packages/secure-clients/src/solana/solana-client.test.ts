/*
 * Checks what SolanaClient reads and derives: batched balances, address and name validation, fee
 * estimates, the commitment it uses and its blockhash cache. Clients talk to the operator RPC
 * endpoint, whose recorded requests the tests count and inspect, while accounts and names are
 * planted directly through the Solana service's controls. Tests build their own clients, so a
 * cached blockhash does not leak from one to the next. The sandbox is shared, however: the RPC
 * request list is emptied before each test, and tests that change the API's priority fee set it
 * back to 0.
 */
import { Keypair, PublicKey, SystemProgram, Transaction, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { setBackendApiUrl } from "@zoroze/common";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Blockchain, type BlockchainNetworkConfig } from "../background/types";
import { setLogSink } from "../logger";
import { createApprovingBackground } from "../testing/approving-background";
import { BLOCKHASH_FRESH_MS, SolanaClient, TOKEN_2022_PROGRAM_ID, TOKEN_PROGRAM_ID } from "./solana-client";

let sandbox: Sandbox;
let platform: TestPlatform;
/** The node's rent-exempt minimum of an empty account. */
let RENT_EXEMPT_EMPTY: number;
const config = (rpcUrl: string): BlockchainNetworkConfig => ({
  blockchain: Blockchain.SOLANA,
  blockchainId: "solana-localnet",
  name: "Local",
  rpcUrl,
  caip2Namespace: "solana",
  caip2Reference: "localnet",
  settings: { commitment: "confirmed" },
});
/**
 * The default URL is evaluated on each call, after `beforeAll` has started the sandbox. Tests pass
 * another URL to get a client whose node cannot be reached.
 */
const makeClient = (rpcUrl = sandbox.urls["operator-rpc"]) => new SolanaClient(createApprovingBackground().sender, config(rpcUrl));
const key = () => Keypair.generate().publicKey.toBase58();

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "operator-rpc", "wallet-data"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  // The rent minimum for 0 bytes of data is asked of the node itself, so the fee expectations
  // follow the node's own figure instead of a copied constant.
  const answer = await fetch(sandbox.urls.solana, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ jsonrpc: "2.0", id: 1, method: "getMinimumBalanceForRentExemption", params: [0] }),
  });
  RENT_EXEMPT_EMPTY = ((await answer.json()) as { result: number }).result;
});
afterAll(async () => {
  setBackendApiUrl();
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
  setLogSink(() => undefined);
  // Emptied in place so that each test counts only its own requests.
  sandbox.controls["operator-rpc"]!.seen.length = 0;
});
afterEach(() => {
  // Restores the real clock even when the test that fakes `Date` fails halfway.
  vi.useRealTimers();
  setLogSink(null);
  platform.cleanup();
});

describe("fetchBalances", () => {
  it("reads 250 keys in three requests of 100, 100 and 50 and keeps their order", async () => {
    const keys = Array.from({ length: 250 }, key);
    // The funded keys are the first of the first batch and the last of the last one, so batches
    // joined in the wrong order would show up in the balances.
    sandbox.controls.solana!.airdrop(keys[0], 5_000_000);
    sandbox.controls.solana!.airdrop(keys[249], 7_000_000);
    const records = await makeClient().fetchBalances({ publicKeys: keys });
    const reads = sandbox.controls["operator-rpc"]!.seen.filter((r) => r.method === "getMultipleAccounts");
    // The first parameter of `getMultipleAccounts` is the address list, and the RPC method takes
    // at most 100 addresses per call, hence 100 + 100 + 50 for 250 keys.
    expect(reads.map((r) => ((r.params as unknown[])[0] as string[]).length)).toEqual([100, 100, 50]);
    expect(records.map((r) => r.index)).toEqual(keys.map((_, i) => i));
    expect(records.map((r) => r.publicKey)).toEqual(keys);
    expect(records[0]).toEqual({ publicKey: keys[0], balance: 5_000_000n, transferrableBalance: 5_000_000n, index: 0 });
    // A key without an account yields a record with 0 rather than a gap, which keeps each index
    // aligned with the input.
    expect(records[1].balance).toBe(0n);
    expect(records[249].balance).toBe(7_000_000n);
  });

  it("gives an empty list for no keys", async () => {
    await expect(makeClient().fetchBalances({ publicKeys: [] })).resolves.toEqual([]);
  });

  it("fails as a whole when a key is not an address", async () => {
    // One bad key rejects the whole call; the good key beside it gets no partial result.
    await expect(makeClient().fetchBalances({ publicKeys: [key(), "not-base58!"] })).rejects.toThrow(/getMultipleAccounts failed/);
  });
});

describe("validateAddress", () => {
  // Plants a zero-filled account under the given owner program and returns its new address. The
  // default of 82 bytes is the length of an SPL mint; 165 is that of a token account. With no
  // content to decode, only owner and size tell the rows apart.
  const mintOf = (program: string, size = 82) => {
    const address = key();
    sandbox.controls.solana!.setAccount(address, { lamports: 1_461_600, owner: program, data: new Uint8Array(size) });
    return address;
  };

  it.each([
    ["the empty text", () => "", { isValid: false, isWallet: false }],
    ["text that is no address", () => "hello world", { isValid: false, isWallet: false }],
    ["a .sol name", () => "bonfida.sol", { isValid: false, isWallet: false }],
    ["a name of another suffix without the flag", () => "wallet.abc", { isValid: false, isWallet: false }],
  ])("refuses %s", async (_, text, check) => {
    await expect(makeClient().validateAddress(text())).resolves.toEqual(check);
  });

  it("answers a key without an account as an unfunded wallet", async () => {
    const address = key();
    // A missing account is still a valid wallet, since a key has no account on chain until it
    // first receives lamports.
    await expect(makeClient().validateAddress(address)).resolves.toEqual({
      funded: false,
      isValid: true,
      isWallet: true,
      publicKey: address,
    });
  });

  it("answers a system account with funds as a funded wallet", async () => {
    const address = key();
    sandbox.controls.solana!.airdrop(address, 2_000_000);
    await expect(makeClient().validateAddress(address)).resolves.toEqual({
      funded: true,
      isValid: true,
      isWallet: true,
      publicKey: address,
    });
  });

  it.each([
    ["an SPL Token mint", TOKEN_PROGRAM_ID, 82, true],
    ["a Token-2022 mint", TOKEN_2022_PROGRAM_ID, 82, true],
    ["a token account", TOKEN_PROGRAM_ID, 165, false],
  ])("answers %s as no wallet, isTokenMintAddress %s", async (_, program, size, isMint) => {
    const address = mintOf(program, size);
    // `funded` is true here although the address is no wallet: the planted account holds 1461600
    // lamports. The two flags have to be read separately.
    await expect(makeClient().validateAddress(address)).resolves.toEqual({
      funded: true,
      isValid: true,
      isWallet: false,
      isTokenMintAddress: isMint,
      publicKey: address,
    });
  });

  describe("domain names", () => {
    const solana = () => sandbox.controls.solana!;
    const logged: string[] = [];
    // Runs after the outer `beforeEach`, so this sink replaces the silent one. It keeps the error
    // text from a record's data when there is one, and otherwise the record's message.
    beforeEach(() => {
      logged.length = 0;
      setLogSink((record) => logged.push(String((record.data as { error?: string } | undefined)?.error ?? record.message)));
    });

    it("resolves a seeded .sns name to its owner, and refuses a .sol name even when its registry exists", async () => {
      const owner = solana().names["alice.sns"];
      sandbox.controls.solana!.airdrop(owner, 1_000_000);
      await expect(makeClient().validateAddress("alice.sns")).resolves.toEqual({
        funded: true,
        isValid: true,
        isWallet: true,
        publicKey: owner,
      });
      // The domain "sns" under ".sol" has its registry (the ".sns" names hang under it), yet "sns.sol" is never read.
      await expect(makeClient().validateAddress("sns.sol", true)).resolves.toEqual({ isValid: false, isWallet: false });
      // The .sol refusal leaves no log entry, unlike the failed lookups in the tests below.
      expect(logged).toEqual([]);
    });

    it.each([
      ["an unregistered .sns name", "nobody.sns", undefined, "nobody.sns is not registered"],
      [
        "a registry too short to hold an owner",
        "short.sns",
        new Uint8Array(40),
        "The registry of short.sns is too short to hold an owner (40 bytes)",
      ],
      [
        "a registry whose owner is a program address",
        "vault.sns",
        (() => {
          const data = new Uint8Array(96);
          // The owner is written at offset 32, after the 32-byte parent name. A derived program
          // address lies off the ed25519 curve and has no private key, so funds sent to it could
          // not be signed for by a wallet.
          data.set(PublicKey.findProgramAddressSync([new Uint8Array([1])], SystemProgram.programId)[0].toBytes(), 32);
          return data;
        })(),
        "vault.sns is owned by a program account, not a wallet",
      ],
    ])("answers %s as not valid, naming what was missing in the log", async (_, name, data, message) => {
      // The unregistered row carries no data, so nothing is seeded and the lookup finds no
      // registry.
      if (data) solana().seedName(name, key(), data);
      await expect(makeClient().validateAddress(name)).resolves.toEqual({ isValid: false, isWallet: false });
      // Callers get the same answer in all three cases, so the log is the only place where the
      // reason can be told apart. Exactly one entry is expected.
      expect(logged).toEqual([message]);
    });

    it("resolves another suffix through the other name service only with the flag, and not once expired", async () => {
      const owner = key();
      solana().seedAltName("wallet.abc", owner);
      // The expiry is in Unix seconds, hence the division by 1000, and lies 60 days in the past.
      // The name above is seeded without an expiry.
      solana().seedAltName("old.abc", key(), BigInt(Math.floor(Date.now() / 1000) - 60 * 24 * 3600));
      await expect(makeClient().validateAddress("wallet.abc")).resolves.toEqual({ isValid: false, isWallet: false });
      await expect(makeClient().validateAddress("wallet.abc", true)).resolves.toEqual({
        funded: false,
        isValid: true,
        isWallet: true,
        publicKey: owner,
      });
      await expect(makeClient().validateAddress("old.abc", true)).resolves.toEqual({ isValid: false, isWallet: false });
      // The refusal of wallet.abc without the flag logged nothing; only the expired name did.
      expect(logged).toEqual(["old.abc has expired"]);
    });
  });

  it("marks a valid address whose node cannot be asked as rpcFailed", async () => {
    const address = key();
    // The key itself parses, so it stays valid. `isWallet` and `funded` are false because nothing
    // could be learned, and `rpcFailed` lets a caller tell that from a real answer.
    await expect(makeClient("http://127.0.0.1:9").validateAddress(address)).resolves.toEqual({
      rpcFailed: true,
      isValid: true,
      publicKey: address,
      isWallet: false,
      funded: false,
    });
  });
});

describe("estimateGas", () => {
  // Builds an unsigned transfer of 1 lamport from a new key to itself, in base58. The blockhash is
  // needed to compile the message, and `serialize` would throw on the missing signature if the two
  // checks were left on.
  const transfer = async (client: SolanaClient) => {
    const payer = Keypair.generate().publicKey;
    const blockhash = (await client.getBlockhash())!;
    const tx = new Transaction({ feePayer: payer, recentBlockhash: blockhash }).add(
      SystemProgram.transfer({ fromPubkey: payer, toPubkey: payer, lamports: 1 }),
    );
    return base58.encode(tx.serialize({ requireAllSignatures: false, verifySignatures: false }));
  };

  it("adds the network fee, the priority fee of the wallet data API and the rent of an empty account", async () => {
    sandbox.controls["wallet-data"]!.state.priorityFee = 7000;
    const client = makeClient();
    // The parts add up: 5000 lamports for the single signature, 7000 of priority fee, and the rent
    // minimum read in `beforeAll`.
    await expect(client.estimateGas(await transfer(client))).resolves.toBe(5000n + 7000n + BigInt(RENT_EXEMPT_EMPTY));
    // The API's request list is not emptied between tests, so only the last entry is looked at.
    const [request] = sandbox.controls["wallet-data"]!.seen.slice(-1);
    expect(request).toMatchObject({
      operationName: "GetPriorityFeeEstimate",
      clientName: "zoroze-secure-clients",
      variables: { caip2: { namespace: "solana", reference: "localnet" } },
    });
  });

  it.each([
    ["the API answers an error", async () => (sandbox.controls["wallet-data"]!.state.priorityFee = new Error("estimator down"))],
    ["the API answers a fraction", async () => (sandbox.controls["wallet-data"]!.state.priorityFee = 1.5)],
    ["the edge network answers its error page", async () => sandbox.controls["wallet-data"]!.failNextWithEdgeError(403, "ray")],
  ])("falls back to 5000 lamports when %s", async (_, fail) => {
    const client = makeClient();
    const tx = await transfer(client);
    // The failure is set up after the transaction is built, so it bears on the estimate alone.
    await fail();
    // When the priority fee is unusable the whole sum is dropped: the result is the bare 5000,
    // without the rent, although the node still answers.
    await expect(client.estimateGas(tx)).resolves.toBe(5000n);
    sandbox.controls["wallet-data"]!.state.priorityFee = 0;
  });

  it("falls back to 5000 lamports when the node cannot be asked", async () => {
    sandbox.controls["wallet-data"]!.state.priorityFee = 7000;
    // A working client builds the transaction, because one with an unreachable node could not
    // supply the blockhash.
    const tx = await transfer(makeClient());
    await expect(makeClient("http://127.0.0.1:9").estimateGas(tx)).resolves.toBe(5000n);
    sandbox.controls["wallet-data"]!.state.priorityFee = 0;
  });

  it("falls back to 5000 lamports for a versioned transaction", async () => {
    const payer = Keypair.generate().publicKey;
    const message = new TransactionMessage({
      payerKey: payer,
      recentBlockhash: "GHtXQBsoZHVnNFa9YevAzFr17DJjgHXk3ycTKD5xD3Zi",
      instructions: [],
    }).compileToV0Message();
    // The node and the API are both reachable here, so the fallback comes from the transaction's
    // format and not from a failed request.
    await expect(makeClient().estimateGas(base58.encode(new VersionedTransaction(message).serialize()))).resolves.toBe(5000n);
  });

  it("prices the plain transfer, and gives 0 when no blockhash can be had", async () => {
    sandbox.controls["wallet-data"]!.state.priorityFee = 100;
    await expect(makeClient().fetchTransferPriorityFee()).resolves.toBe(5000n + 100n + BigInt(RENT_EXEMPT_EMPTY));
    sandbox.controls["wallet-data"]!.state.priorityFee = 0;
    // Without a blockhash there is no transaction to price, so the answer is 0 and not the 5000
    // that `estimateGas` falls back to.
    await expect(makeClient("http://127.0.0.1:9").fetchTransferPriorityFee()).resolves.toBe(0n);
  });
});

describe("commitment", () => {
  // The library leaves "finalized", the node's own default, out of the request.
  it.each([
    ["the configured commitment", "finalized", "finalized", []],
    ['an older "recent" read as "confirmed"', "recent", "confirmed", [{ commitment: "confirmed" }]],
    ['none, as "confirmed"', undefined, "confirmed", [{ commitment: "confirmed" }]],
  ])("reads with %s", async (_, commitment, sent, params) => {
    // `settings` is replaced as a whole, so the "confirmed" of the shared config does not hide the
    // undefined case.
    const client = new SolanaClient(createApprovingBackground().sender, {
      ...config(sandbox.urls["operator-rpc"]),
      settings: { commitment },
    });
    await expect(client.getBlockhash()).resolves.toEqual(expect.any(String));
    const read = sandbox.controls["operator-rpc"]!.seen.find((r) => r.method === "getLatestBlockhash")!;
    expect(read.params).toEqual(params);
    // An empty parameter list cannot tell "finalized" from no commitment at all, so the
    // connection's own value is checked as well.
    expect(client.connection.commitment).toBe(sent);
  });
});

describe("getBlockhash", () => {
  it("serves the cached hash within its window while renewing it, and waits beyond it", async () => {
    // Only `Date` is faked. Real timers keep running, which the network requests and `vi.waitFor`
    // depend on.
    vi.useFakeTimers({ toFake: ["Date"] });
    const client = makeClient();
    const first = await client.getBlockhash();
    const count = () => sandbox.controls["operator-rpc"]!.seen.filter((r) => r.method === "getLatestBlockhash").length;
    // The last valid block height is kept under the hash it belongs to, so it can be found later
    // from the hash alone.
    expect(client.wallet.blockhashExpiries.get(first!)).toEqual({ lastValidBlockHeight: expect.any(Number) });

    // Makes the node hand out a different hash next, without which a renewal could not be told
    // from the cached value.
    sandbox.controls.solana!.expireBlockhash();
    vi.setSystemTime(Date.now() + 1000);
    await expect(client.getBlockhash()).resolves.toBe(first);
    // The call above returned the old hash at once and left the renewal running, so the new value
    // has to be waited for. That makes two node reads so far.
    await vi.waitFor(() => expect(client.recentBlockhash?.blockhash).not.toBe(first));
    const renewed = client.recentBlockhash!.blockhash;
    expect(count()).toBe(2);

    sandbox.controls.solana!.expireBlockhash();
    // The clock moves on from its already shifted time, to one second past the window of the
    // renewed hash. The cached value may no longer be served, so the next call has to wait for the
    // node.
    vi.setSystemTime(Date.now() + BLOCKHASH_FRESH_MS + 1000);
    const waited = await client.getBlockhash();
    expect(waited).not.toBe(renewed);
    expect(waited).toBe(client.recentBlockhash!.blockhash);
    // The waiting call costs a single read and does not start a second renewal beside it: one
    // first read, one background renewal and this one.
    expect(count()).toBe(3);
  });
});
