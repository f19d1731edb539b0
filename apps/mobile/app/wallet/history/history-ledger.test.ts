/*
 * Runs a wallet's history end to end against a sandbox: transfers land on a local Solana ledger,
 * the wallet data service serves them, and the app's own grouping and parsing turn them into day
 * sections and cards. The set-up starts the sandbox before it reads the service URL from it, and
 * the sandbox stops last. The test lands four transfers, mirrors the wallet to the service,
 * queries balances and history, then feeds both to getGroupedTransactions with the spam filter on
 * and off.
 */
import { Keypair, PublicKey, SystemProgram, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { setBackendApiUrl } from "@zoroze/common";
import {
  createApolloClient,
  createWalletDataCache,
  GetTokenBalancesDocument,
  GetTransactionsDocument,
  unmaskTransaction,
} from "@zoroze/graphql";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { getGroupedTransactions } from "./grouped-transactions";
import { parseTransaction } from "./parse-transaction";
import type { BalancesData } from "./transaction-usd-value";
import type { TransactionRecord } from "./types";

const CAIP2 = { namespace: "solana", reference: "5eykt4UsFv8P8NJdTREpY1vzqKqZKvdp" };
const SOLANA = getBlockchainNetworkConfigPreset("solana-mainnet")!;

let sandbox: Sandbox;
let platform: TestPlatform;
beforeAll(async () => {
  sandbox = await startSandbox({ services: ["address-watcher"] });
  setBackendApiUrl(sandbox.urls["wallet-data"]);
  platform = installTestPlatform();
});
afterAll(async () => {
  platform.cleanup();
  setBackendApiUrl();
  await sandbox.stop();
});

/** The wallet pays its own transfer of `lamports` to `to`; it lands on the ledger. */
function send(from: Keypair, to: string, lamports: number): string {
  const chain = sandbox.controls.solana!.chain;
  const message = new TransactionMessage({
    payerKey: from.publicKey,
    recentBlockhash: chain.latestBlockhash().blockhash,
    instructions: [SystemProgram.transfer({ fromPubkey: from.publicKey, toPubkey: new PublicKey(to), lamports })],
  }).compileToLegacyMessage();
  // The bytes are serialized only after signing, so they carry the signature. One signer is enough
  // because the wallet is both the sender and the fee payer.
  const tx = new VersionedTransaction(message);
  tx.sign([from]);
  const landed = chain.process(tx, tx.serialize());
  // A rejected transfer comes back as a value with a message and not as an exception, so it is
  // thrown here; otherwise the test would go on with a missing signature.
  if (!("signature" in landed)) throw new Error(`the transfer failed: ${landed.message}`);
  return landed.signature;
}

describe("a real wallet's history", () => {
  it("groups the transfers that landed into day sections and drops only the dust it did not pay for", async () => {
    const wallet = Keypair.generate();
    const address = wallet.publicKey.toBase58();
    const friend = Keypair.generate().publicKey.toBase58();
    const funded = sandbox.controls.solana!.airdrop(address, 2_000_000_000n);
    const dustIn = sandbox.controls.solana!.airdrop(address, 1_000_000n);
    // The airdrops come first because these transfers and their fees are paid from them. The two
    // sends differ in amount: identical messages on one blockhash would give the same signature,
    // and so the same id.
    const sent = send(wallet, friend, 250_000_000);
    const dustOut = send(wallet, friend, 10_000);
    // Mirroring follows the last transfer and precedes the queries. The 1 is the dollar price of
    // SOL that the dust sums below rest on.
    sandbox.controls["address-watcher"]!.mirrorWallet(address, { sol: 1 });

    const client = createApolloClient(createWalletDataCache(), {});
    const balances = (await client.query({ query: GetTokenBalancesDocument, variables: { address, caip2: CAIP2 } })).data as BalancesData;
    const history = await client.query({ query: GetTransactionsDocument, variables: { address, caip2: CAIP2 } });
    const records = (history.data as { wallet: { transactions: { edges: Array<{ node: unknown }> } } }).wallet.transactions.edges.map(
      (edge) => unmaskTransaction(edge.node as never) as TransactionRecord,
    );
    // Nothing is filtered yet, and the newest comes first. Grouping keeps this order and merges
    // only neighbours with the same label.
    expect(records.map((record) => record.id)).toEqual([dustOut, sent, dustIn, funded]);

    // The label is the UTC day, so it does not depend on the machine's time zone.
    const day = (date: Date) => date.toISOString().slice(0, 10);
    const groups = getGroupedTransactions(records, day, balances, SOLANA, true, address);
    // 0.001 SOL at $1 is dust; the wallet's own tiny payment stays because it paid the fee.
    expect(groups.map((group) => [group.date, group.data.map((record) => record.id)])).toEqual([
      [day(new Date(records[0]!.timestamp!)), [dustOut, sent, funded]],
    ]);
    // 10,000 lamports over 1,000,000,000 per SOL give 0.00001. The airdrop's sender is not known
    // here, so only the start of its subtitle is checked.
    expect(groups[0]!.data.map((record) => parseTransaction(SOLANA, record)?.card)).toEqual([
      { title: "Sent", subtitle: `To ${friend.slice(0, 4)}...${friend.slice(-4)}`, tr: "-0.00001 SOL" },
      { title: "Sent", subtitle: `To ${friend.slice(0, 4)}...${friend.slice(-4)}`, tr: "-0.25 SOL" },
      { title: "Received", subtitle: expect.stringMatching(/^From /), tr: "+2 SOL" },
    ]);
    // With the filter off, the incoming 0.001 SOL is back and the section holds all four.
    expect(getGroupedTransactions(records, day, balances, SOLANA, false, address)[0]!.data).toHaveLength(4);
  });
});
