/*
 * Runs the Solana client's wallet against a sandbox holding a chain, an operator RPC node and a
 * Jito relay, so that signing, sending, bundling, confirming and simulating are judged by what
 * reaches them. One sandbox serves the whole run, while the platform, the approving background and
 * the client are built anew around a fresh keypair for each test. A test picks the shape of the
 * signing answer through background.approval and makes the relay refuse or drop a bundle through
 * the sandbox controls. Chain and relay state outlive a single test, so the setup empties the
 * request log and notes how many bundles exist.
 */
import { Keypair, SystemProgram, Transaction } from "@solana/web3.js";
import { installTestPlatform, type TestPlatform } from "@zoroze/platform/testing";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { base58 } from "@scure/base";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Blockchain } from "../../background/types";
import { setLogSink } from "../../logger";
import { createApprovingBackground, type ApprovingBackground } from "../../testing/approving-background";
import { SolanaClient } from "../solana-client";
import { setJitoEndpoints } from "./jito";
import type { SignedEntry, SigningEntry } from "./signing-types";

let sandbox: Sandbox;
let platform: TestPlatform;
let background: ApprovingBackground;
let client: SolanaClient;
let bundlesBefore = 0;
const wallet = () => background.keypair.publicKey;
/**
 * Looked up on each call because sandbox is only assigned in beforeAll; reading it while the
 * module loads would fail.
 */
const seen = () => sandbox.controls["operator-rpc"]!.seen;

/** A transfer from the wallet with neither fee payer nor blockhash: the signer fills both. */
const bareTransfer = (lamports = 2_000_000) =>
  new Transaction().add(SystemProgram.transfer({ fromPubkey: wallet(), toPubkey: Keypair.generate().publicKey, lamports }));

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana", "operator-rpc", "jito"] });
  // sendJitoBundle asks for the endpoints on each call, so setting them once before the first test
  // covers every bundle sent here.
  setJitoEndpoints({ relayUrl: sandbox.urls.jito });
});
afterAll(async () => {
  setJitoEndpoints();
  await sandbox.stop();
});
beforeEach(() => {
  platform = installTestPlatform();
  setLogSink(() => undefined);
  background = createApprovingBackground(Keypair.generate());
  client = new SolanaClient(background.sender, {
    blockchain: Blockchain.SOLANA,
    blockchainId: "solana-localnet",
    name: "Local",
    rpcUrl: sandbox.urls["operator-rpc"],
  });
  // The balance of 1,000,000,000 lamports covers the default transfer of 2,000,000 but not the
  // 5,000,000,000 that the failing tests ask for.
  sandbox.controls.solana!.airdrop(wallet().toBase58(), 1_000_000_000);
  // Without this, a search for the first getLatestBlockhash could find a request made by an
  // earlier test.
  seen().length = 0;
  bundlesBefore = sandbox.controls.jito!.bundles.length;
});
afterEach(() => {
  setLogSink(null);
  platform.cleanup();
});

describe("the signer on the sandbox chain", () => {
  it('fills fee payer and blockhash (at "confirmed" for "recent"), records its expiry and tracks the sent signature', async () => {
    const tx = bareTransfer();
    const result = await client.wallet.signAndSendTransaction({ tx, publicKey: wallet().toBase58(), commitment: "recent" });
    // The check is on the caller's own object: preparing fills a legacy transaction in place, and
    // signAndSendTransaction relies on that when it reads the blockhash afterwards.
    expect(tx.feePayer?.equals(wallet())).toBe(true);
    const blockhashRead = seen().find((r) => r.method === "getLatestBlockhash")!;
    expect(blockhashRead.params).toEqual([{ commitment: "confirmed" }]);
    const expiry = client.wallet.blockhashExpiries.get(tx.recentBlockhash!);
    expect(expiry).toEqual({ lastValidBlockHeight: expect.any(Number) });
    // The approval gave one plain entry, so the record is filed under the transaction hash; for a
    // group it would be filed under the bundle id.
    expect(client.wallet.inflightTxExpiries.get(result.txHash)).toEqual(expiry);
    await client.confirmTransaction(result.txHash);
    expect(sandbox.controls.solana!.chain.transactions.has(result.txHash)).toBe(true);
  });

  it("falls back to confirming the entry marked isExecuteTx when send-and-confirm confirms nothing", async () => {
    background.approval = "group";
    let sent: SigningEntry[] = [];
    background.onSendAndConfirm = async (request) => {
      sent = request.txs;
      // The secure UI's step broadcast the transaction but reported nothing back.
      for (const entry of request.txs.flat()) await client.solanaRpc.sendRawTransaction(base58.decode(entry.signedTx));
      // An empty list is not an error, so the wallet goes on to pick the execute entry and confirm
      // it itself.
      return { confirmed: [] };
    };
    const result = await client.wallet.signSendAndConfirmTransaction({ tx: bareTransfer(), publicKey: wallet().toBase58() });
    const [group] = sent as SignedEntry[][];
    // The fallback result holds only the hash, even for a group, because no bundle id was reported
    // back.
    expect(result).toEqual({ txHash: group.find((e) => e.metadata?.isExecuteTx)!.txHash });
    expect(seen().some((r) => r.method === "getSignatureStatuses")).toBe(true);
  });

  it("lands a group as one Jito bundle and confirms it", async () => {
    background.approval = "group";
    // This call signs without sending, which lets the test hand the entry to the sending step
    // separately.
    const [entry] = await client.wallet.getTransactionSignature({ tx: bareTransfer(), publicKey: wallet().toBase58() });
    const result = await client.wallet.sendAndConfirmTransaction(entry, "confirmed");
    expect(result.jitoBundleId).toBe(sandbox.controls.jito!.bundles.at(-1)!.id);
    expect(sandbox.controls.solana!.chain.transactions.has(result.txHash)).toBe(true);
  });

  it('fails a bundle the relay refuses with a message containing "Bundle failed."', async () => {
    background.approval = "group";
    sandbox.controls.jito!.failNextBundle("simulation failed");
    const [entry] = await client.wallet.getTransactionSignature({ tx: bareTransfer(), publicKey: wallet().toBase58() });
    // The exact message shows the prefix appears once: the refusal is thrown by sendJitoBundle,
    // before the confirmation step that adds the same prefix.
    await expect(client.wallet.sendAndConfirmTransaction(entry, "confirmed")).rejects.toThrow(
      new Error("Bundle failed. simulation failed"),
    );
  });

  it('drops a bundle whose transaction would fail, landing nothing, with a message containing "Bundle failed."', async () => {
    background.approval = "group";
    const [entry] = await client.wallet.getTransactionSignature({ tx: bareTransfer(5_000_000_000), publicKey: wallet().toBase58() });
    const [execute] = entry as SignedEntry[];
    const error = await client.wallet.sendAndConfirmTransaction(entry, "confirmed").catch((e: unknown) => e);
    // Compared with the count from the setup, since the relay's list also holds bundles of earlier
    // tests.
    expect(sandbox.controls.jito!.bundles).toHaveLength(bundlesBefore);
    expect(sandbox.controls.solana!.chain.transactions.has(execute.txHash!)).toBe(false);
    expect((error as Error).message).toMatch(
      /^Bundle failed\. bundle [0-9a-f]{64} dropped: Transaction simulation failed: Error processing Instruction 0: custom program error: 0x1$/,
    );
  });

  it('fails a bundle that the relay took but that never landed once its blockhash expired, with "Bundle failed."', async () => {
    background.approval = "group";
    const tx = bareTransfer();
    const [entry] = await client.wallet.getTransactionSignature({ tx, publicKey: wallet().toBase58() });
    // The expiry was recorded while preparing, so it is known before anything is sent.
    const { lastValidBlockHeight } = client.wallet.blockhashExpiries.get(tx.recentBlockhash!)!;
    sandbox.controls.jito!.dropNextBundle();
    // The warp has to follow signing, which reads the blockhash, and precede the wait, which must
    // find the last valid height passed by one.
    sandbox.controls.solana!.warpToSlot(lastValidBlockHeight + 1);
    const error = await client.wallet.sendAndConfirmTransaction(entry, "confirmed").catch((e: unknown) => e);
    const [execute] = entry as SignedEntry[];
    // A group of one transaction still goes out as a bundle, because the choice depends on the
    // entry being an array and not on its size.
    expect(sandbox.controls.jito!.dropped.at(-1)!.transactions).toHaveLength(1);
    expect(error).toEqual(new Error(`Bundle failed. Transaction ${execute.txHash} expired: block height exceeded`));
  });

  it("fails the confirmation of a transaction that failed on chain", async () => {
    const [entry] = await client.wallet.getTransactionSignature({ tx: bareTransfer(5_000_000_000), publicKey: wallet().toBase58() });
    // Skipping preflight lets the node accept a transaction that cannot succeed, so the failure
    // comes from the confirmation. The entry is plain, so its message gets no bundle prefix.
    const error = await client.wallet.sendAndConfirmTransaction(entry, "confirmed", { skipPreflight: true }).catch((e: unknown) => e);
    expect((error as Error).message).toMatch(/^Transaction \w+ failed: \{"InstructionError":\[0,\{"Custom":1\}\]\}$/);
  });

  it("simulates with the wallet's account read back", async () => {
    const result = await client.wallet.simulate({ tx: bareTransfer(), publicKey: wallet().toBase58() });
    expect(result.err).toBeNull();
    expect(result.logs).toContain("Program 11111111111111111111111111111111 success");
    // No further accounts were asked for, so the list holds the wallet's account alone.
    expect(result.accounts).toEqual([
      expect.objectContaining({ owner: "11111111111111111111111111111111", rentEpoch: 0, data: ["", "base64"] }),
    ]);
  });
});
