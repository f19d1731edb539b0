/*
 * Runs a wallet's Solana bridge signer against a sandbox ledger and checks what reaches that
 * ledger. One sandbox serves the whole file, while each test gets a fresh wallet holding 5 SOL, so
 * approvals don't carry over but ledger state does. Each step opens a new account, which needs the
 * wallet's signature and the account's own key. Approval answers are queued on the wallet's
 * background before the signer runs, and the assertions then read transactions and accounts
 * straight from the ledger.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Keypair, PublicKey, SystemProgram, Transaction, TransactionMessage, VersionedTransaction } from "@solana/web3.js";
import { startSandbox, type Sandbox } from "@zoroze/sandbox";
import { approveAsSent, OWNER, startSwapWallet, type SwapWallet } from "../../swap/testing/swap-bench";
import { WhSolSigner } from "./wormhole-signers";

let sandbox: Sandbox;
let wallet: SwapWallet;
/**
 * A function, because `sandbox` is assigned only in `beforeAll`; reading it while the file loads
 * would fail.
 */
const ledger = () => sandbox.controls.solana!.chain;

beforeAll(async () => {
  sandbox = await startSandbox({ services: ["solana"] });
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  wallet = await startSwapWallet(sandbox, 5_000_000_000n);
});
afterEach(() => wallet.stop());

// The program that owns what the route opens.
const PROGRAM = Keypair.generate().publicKey;
const SPACE = 64;

/** A route's step that opens an account of its own: the new account's key signs beside the wallet. */
function openAccount(kind: "versioned" | "legacy", account: Keypair, rent: number): VersionedTransaction | Transaction {
  const payer = new PublicKey(OWNER);
  const recentBlockhash = ledger().latestBlockhash().blockhash;
  const instruction = SystemProgram.createAccount({
    fromPubkey: payer,
    newAccountPubkey: account.publicKey,
    lamports: rent,
    space: SPACE,
    programId: PROGRAM,
  });
  // Both kinds carry the same instruction and blockhash. The versioned one is compiled to a
  // message here, while the legacy one stays an editable `Transaction` with its fee payer set, so
  // the signer has to handle two different shapes.
  if (kind === "versioned")
    return new VersionedTransaction(
      new TransactionMessage({ payerKey: payer, recentBlockhash, instructions: [instruction] }).compileToV0Message(),
    );
  const legacy = new Transaction({ feePayer: payer, recentBlockhash });
  legacy.add(instruction);
  return legacy;
}

describe("WhSolSigner on the Solana ledger, through the secure background", () => {
  it.each(["versioned", "legacy"] as const)(
    "has the wallet sign a %s step as in_app_bridge, adds the route's own signer and lands each step in order",
    async (kind) => {
      const rent = Number(await wallet.solanaClient.connection.getMinimumBalanceForRentExemption(SPACE));
      const first = Keypair.generate();
      const second = Keypair.generate();
      // Queued twice because the signer is given two steps and each asks for its own approval.
      approveAsSent(wallet.bg);
      approveAsSent(wallet.bg);
      const signer = new WhSolSigner(wallet.solanaClient, OWNER);
      const signatures = await signer.signAndSend([
        { description: "open the first account", transaction: { transaction: openAccount(kind, first, rent), signers: [first] } },
        { description: "open the second account", transaction: { transaction: openAccount(kind, second, rent), signers: [second] } },
      ] as never);

      expect(signatures).toHaveLength(2);
      const landed = signatures.map((signature) => ledger().transactions.get(signature));
      expect(landed.map((tx) => tx?.err)).toEqual([null, null]);
      // Slots may be equal, since two transactions can land in the same slot; only a second step
      // in an earlier slot would break the order.
      expect(landed[0]!.slot <= landed[1]!.slot).toBe(true);
      for (const account of [first, second]) {
        const state = ledger().account(account.publicKey.toBase58());
        expect([state?.owner.toString(), state?.data.length, BigInt(state?.lamports ?? 0)]).toEqual([
          PROGRAM.toBase58(),
          SPACE,
          BigInt(rent),
        ]);
      }
      expect(wallet.bg.approver.shown.map((event) => (event as { transactionType?: string }).transactionType)).toEqual([
        "in_app_bridge",
        "in_app_bridge",
      ]);
    },
  );

  it("sends nothing after a declined step", async () => {
    const rent = Number(await wallet.solanaClient.connection.getMinimumBalanceForRentExemption(SPACE));
    const account = Keypair.generate();
    // The single denial meets the first step. The second step has an approval neither queued nor
    // expected, so a signer that went on would change the ledger's transaction count.
    wallet.bg.approver.queue("deny");
    // Counted just before signing, because the ledger still holds transactions from earlier tests.
    const before = ledger().transactions.size;
    const signer = new WhSolSigner(wallet.solanaClient, OWNER);
    await expect(
      signer.signAndSend([
        { description: "open an account", transaction: { transaction: openAccount("versioned", account, rent), signers: [account] } },
        { description: "never reached", transaction: { transaction: openAccount("versioned", Keypair.generate(), rent) } },
      ] as never),
    ).rejects.toMatchObject({ message: "Approval Denied" });
    expect(ledger().transactions.size).toBe(before);
    expect(ledger().account(account.publicKey.toBase58())).toBeNull();
  });
});
