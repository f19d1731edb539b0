/*
 * Checks how a Solana swap's priority fee is estimated, chosen and turned into lamports, and which
 * input tokens the swap offers. Version-1 builds are decoded from their bytes, so the assertions
 * see what would go on the wire. The estimate and token tests query the sandbox's wallet data
 * service through a real Apollo client: a test sets the service's state, calls the code, then
 * reads the recorded requests. That state is shared by the tests, so the fee and the record are
 * reset before each one.
 */
import { getCompiledTransactionMessageDecoder, getTransactionDecoder } from "@solana/kit";
import {
  ComputeBudgetProgram,
  Keypair,
  PublicKey,
  SystemProgram,
  TransactionMessage,
  VersionedTransaction,
  type TransactionInstruction,
} from "@solana/web3.js";
import type { ApolloClient } from "@apollo/client";
import { createApolloClient, createWalletDataCache } from "@zoroze/graphql";
import type { Sandbox, ServiceControls } from "@zoroze/sandbox";
import { base58 } from "@scure/base";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { BONK, OWNER, SOL, startSwapSandbox, stopSwapSandbox, USDC } from "../testing/swap-bench";
import { buildV1Transaction, v1PriorityFeeLamports } from "./build-v1-transaction";
import {
  fetchDynamicPriorityFeeMicroLamports,
  fetchV1DynamicPriorityFeeMicroLamports,
  PRIORITY_FEE_ESTIMATE_MAX_INSTRUCTIONS,
  resolveV1PriorityFeeMicroLamports,
} from "./priority-fee";
import { filterSwapValidInputTokensSolana } from "./valid-input-tokens";

let sandbox: Sandbox;
let walletData: ServiceControls["wallet-data"];
let apollo: ApolloClient;

beforeAll(async () => {
  sandbox = await startSwapSandbox();
  walletData = sandbox.controls["wallet-data"]!;
});
afterAll(() => stopSwapSandbox(sandbox));
beforeEach(() => {
  // A new client and cache for each test, so that no answer carries over from the one before.
  apollo = createApolloClient(createWalletDataCache(), {});
  // Emptied in place, so the service's own array goes on recording.
  walletData.seen.length = 0;
  walletData.state.priorityFee = 0;
});

const payer = new PublicKey(OWNER);
/**
 * Each call pays a newly generated recipient, so tests that need its address read it back from the
 * instruction.
 */
const transfer = (lamports: number) => SystemProgram.transfer({ fromPubkey: payer, toPubkey: Keypair.generate().publicKey, lamports });
const blockhash = "GfVcyD4kkTrj4bKc7WA9sZCin9JDbdT4Zkd3EittNR1W";

/**
 * The cast names just the version-1 fields read here. configMask tells which settings are present,
 * and configValues holds their values in mask order.
 */
function decodedV1(bytes: Uint8Array) {
  const { messageBytes } = getTransactionDecoder().decode(bytes);
  return getCompiledTransactionMessageDecoder().decode(messageBytes) as unknown as {
    version: number;
    configMask: number;
    configValues: Array<{ value: number | bigint }>;
    staticAccounts: string[];
    instructionHeaders: Array<{ programAccountIndex: number }>;
    lifetimeToken: string;
  };
}

describe("buildV1Transaction", () => {
  it("budgets a route without a limit at 1,400,000 units, so 1 micro-lamport per unit costs 2 lamports", () => {
    const bytes = buildV1Transaction({
      instructions: [transfer(5)],
      feePayer: OWNER,
      blockhash,
      lastValidBlockHeight: 99,
      priorityFeeMicroLamports: 1n,
    });
    const message = decodedV1(bytes);
    expect(bytes[0]).toBe(129);
    expect([message.version, message.lifetimeToken, message.staticAccounts[0]]).toEqual([1, blockhash, OWNER]);
    // Four mask bits give three values because the priority fee takes two bits. 1 micro-lamport
    // times 1,400,000 units is 1.4 lamports, rounded up to 2. The heap bit stays clear as the
    // route asks for no heap frame.
    expect([message.configMask, message.configValues.map((v) => BigInt(v.value))]).toEqual([0b1111, [2n, 1_400_000n, 64n * 1024n * 1024n]]);
  });

  it("moves the route's limit and heap frame into the configuration and leaves no budget instruction behind", () => {
    // The route's own price of 7 must not count: over 300,000 units it would give 2.1 lamports,
    // rounded up to 3, while the expected 1,000 comes from the fee argument.
    const instructions: TransactionInstruction[] = [
      ComputeBudgetProgram.setComputeUnitLimit({ units: 300_000 }),
      ComputeBudgetProgram.requestHeapFrame({ bytes: 64 * 1024 }),
      ComputeBudgetProgram.setComputeUnitPrice({ microLamports: 7 }),
      transfer(5),
    ];
    const message = decodedV1(
      buildV1Transaction({ instructions, feePayer: OWNER, blockhash, lastValidBlockHeight: 99, priorityFeeMicroLamports: 3_333n }),
    );
    // 3,333 micro-lamports over 300,000 units is 999.9 lamports, rounded up; the heap size is bit 4.
    expect([message.configMask, message.configValues.map((v) => BigInt(v.value))]).toEqual([
      0b11111,
      [1000n, 300_000n, 64n * 1024n * 1024n, 65_536n],
    ]);
    // Only the transfer is left, and the budget program is gone from the account list too.
    expect(message.instructionHeaders).toHaveLength(1);
    expect(message.staticAccounts).not.toContain(ComputeBudgetProgram.programId.toBase58());
  });

  // Rounding at its edges: exactly 1,000,000 micro-lamports is 1 lamport, one more makes it 2, and
  // 999,999 still costs a whole lamport. A zero fee stays zero.
  it.each([
    [0n, 1_400_000, 0n],
    [1n, 1_000_000, 1n],
    [1n, 1_000_001, 2n],
    [999_999n, 1, 1n],
  ])("charges %s micro-lamports over %i units as %s lamports", (fee, limit, lamports) => {
    expect(v1PriorityFeeLamports(fee, limit)).toBe(lamports);
  });
});

describe("priority fee estimates", () => {
  const v0 = (instructions: TransactionInstruction[]) =>
    new VersionedTransaction(new TransactionMessage({ payerKey: payer, recentBlockhash: blockhash, instructions }).compileToV0Message());

  it("asks by the version-0 transaction in base58, or by the account keys with the fee payer, past the cache", async () => {
    walletData.state.priorityFee = 4321.5;
    const tx = v0([transfer(1)]);
    expect(await fetchDynamicPriorityFeeMicroLamports(apollo, { v0Transaction: tx })).toBe(4321.5);
    // The same question twice has to reach the service twice; a cached answer would leave one
    // request fewer in the record below.
    expect(await fetchDynamicPriorityFeeMicroLamports(apollo, { v0Transaction: tx })).toBe(4321.5);
    const instructions = [transfer(1)];
    expect(await fetchV1DynamicPriorityFeeMicroLamports({ instructions, feePayer: OWNER, apollo })).toBe(4321.5);
    const caip2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
    // The transfer also names the payer, but the keys are listed once each, so the owner appears
    // only at the front, followed by the program and the recipient.
    expect(walletData.seen.map((r) => [r.operationName, r.variables])).toEqual([
      ["GetPriorityFeeEstimate", { caip2, transaction: base58.encode(tx.serialize()) }],
      ["GetPriorityFeeEstimate", { caip2, transaction: base58.encode(tx.serialize()) }],
      [
        "GetPriorityFeeEstimateByAccountKeys",
        { caip2, accountKeys: [OWNER, SystemProgram.programId.toBase58(), instructions[0]!.keys[1]!.pubkey.toBase58()] },
      ],
    ]);
  });

  it("never fails: an API error gives 0", async () => {
    // An Error as the state makes the service answer with a failure instead of a number.
    walletData.state.priorityFee = new Error("Rate limited");
    expect(await fetchDynamicPriorityFeeMicroLamports(apollo, { accountKeys: [OWNER] })).toBe(0);
  });

  it("makes no transaction estimate past the instruction limit, falling back to the route's own price", async () => {
    walletData.state.priorityFee = 10;
    // The price instruction plus 64 transfers makes 65, one above the limit.
    const instructions = [
      ComputeBudgetProgram.setComputeUnitPrice({ microLamports: 77 }),
      ...Array.from({ length: PRIORITY_FEE_ESTIMATE_MAX_INSTRUCTIONS }, () => transfer(1)),
    ];
    // The limit counts the instructions passed in, not those of this transaction, which holds a
    // single transfer.
    const v0Transaction = v0([transfer(1)]);
    expect(await resolveV1PriorityFeeMicroLamports({ instructions, feePayer: OWNER, v0Transaction, apollo })).toBe(77n);
    expect(walletData.seen).toEqual([]);
    // The price and two transfers are within the limit, so the service's 10 now wins over the
    // route's 77.
    expect(
      await resolveV1PriorityFeeMicroLamports({ instructions: instructions.slice(0, 3), feePayer: OWNER, v0Transaction, apollo }),
    ).toBe(10n);
  });

  it("floors an estimate, and takes the route's price when the estimate is 0", async () => {
    // Without a version-0 transaction the estimate is asked by accounts; 12.99 is floored to 12
    // because the result is a bigint.
    walletData.state.priorityFee = 12.99;
    const instructions = [ComputeBudgetProgram.setComputeUnitPrice({ microLamports: 5 }), transfer(1)];
    expect(await resolveV1PriorityFeeMicroLamports({ instructions, feePayer: OWNER, apollo })).toBe(12n);
    // An estimate of 0 counts as none: the route's 5 applies, and a route without a price
    // instruction pays 0.
    walletData.state.priorityFee = 0;
    expect(await resolveV1PriorityFeeMicroLamports({ instructions, feePayer: OWNER, apollo })).toBe(5n);
    expect(await resolveV1PriorityFeeMicroLamports({ instructions: [transfer(1)], feePayer: OWNER, apollo })).toBe(0n);
  });
});

describe("filterSwapValidInputTokensSolana", () => {
  it("keeps the rows Jupiter can trade and native SOL, in their order", async () => {
    // Native SOL is left out of the tradable set on purpose, to show that it is kept regardless.
    walletData.state.jupiterTradable = new Set([USDC]);
    const rows = [{ token: BONK }, { token: SOL }, { token: USDC }];
    expect(await filterSwapValidInputTokensSolana(apollo, rows)).toEqual([{ token: SOL }, { token: USDC }]);
    // The service is asked about every row, SOL included; the exception for SOL is not made by
    // leaving it out of the query.
    expect(walletData.seen.at(-1)!.variables).toEqual({ mints: [BONK, SOL, USDC] });
  });
});
