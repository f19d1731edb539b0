/*
 * Puts real mints and balances on chain for tests, with one issuer keypair as fee payer, mint
 * authority and signer. A new mint, its owner's associated account and the optional first supply
 * go into one transaction, so they land together or not at all. That transaction passes through
 * the shared send step, which resolves only after confirmation, so a returned mint can be read at
 * once.
 */
import {
  createAssociatedTokenAccountInstruction,
  createInitializeMint2Instruction,
  createMintToInstruction,
  MINT_SIZE,
  TOKEN_PROGRAM_ID,
} from "@solana/spl-token";
import { Keypair, PublicKey, SystemProgram, Transaction, type TransactionInstruction } from "@solana/web3.js";
import type { SolanaRpc } from "../solana/rpc/solana-rpc";
import { confirmSignature } from "../solana/signer/confirm-signature";
import { associatedTokenAddress } from "../solana/tokens/program-ids";

/** Sends instructions paid and signed by the issuer (and any extra signers) and waits until confirmed. */
export async function sendAsIssuer(
  rpc: SolanaRpc,
  issuer: Keypair,
  instructions: TransactionInstruction[],
  signers: Keypair[] = [],
): Promise<void> {
  // The blockhash is read anew for each send because it is part of the signed message and goes
  // stale on chain after a short while.
  const { blockhash } = await rpc.getLatestBlockhash();
  const tx = new Transaction({ feePayer: issuer.publicKey, recentBlockhash: blockhash }).add(...instructions);
  tx.sign(issuer, ...signers);
  await confirmSignature(rpc, await rpc.sendRawTransaction(tx.serialize()), "confirmed");
}

/** A mint made on chain by the issuer, with `amount` minted to the owner's associated account (created even for 0). */
export async function createMintWithBalance(
  rpc: SolanaRpc,
  issuer: Keypair,
  owner: PublicKey,
  decimals: number,
  amount: bigint,
  program: PublicKey = TOKEN_PROGRAM_ID,
): Promise<{ mint: PublicKey; account: PublicKey }> {
  // The mint's address is a fresh keypair, so repeated calls never collide, and that keypair has
  // to sign the creation of its own account.
  const mint = Keypair.generate();
  const account = associatedTokenAddress(mint.publicKey, owner, program);
  const rent = await rpc.getMinimumBalanceForRentExemption(MINT_SIZE);
  // Order matters, since instructions run in sequence: the account must exist before it is
  // initialized as a mint, and the mint before an associated account can refer to it. The null
  // leaves the mint without a freeze authority.
  const instructions = [
    SystemProgram.createAccount({
      fromPubkey: issuer.publicKey,
      newAccountPubkey: mint.publicKey,
      lamports: rent,
      space: MINT_SIZE,
      programId: program,
    }),
    createInitializeMint2Instruction(mint.publicKey, decimals, issuer.publicKey, null, program),
    createAssociatedTokenAccountInstruction(issuer.publicKey, account, owner, mint.publicKey, program),
  ];
  if (amount > 0n) instructions.push(createMintToInstruction(mint.publicKey, account, issuer.publicKey, amount, [], program));
  await sendAsIssuer(rpc, issuer, instructions, [mint]);
  return { mint: mint.publicKey, account };
}
