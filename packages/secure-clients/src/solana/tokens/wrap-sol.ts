/*
 * Builds unsigned or partly signed Solana transactions that turn SOL into wrapped SOL and back.
 * Both builders first read the owner's account and its wrapped-SOL account, refuse states they
 * cannot serve, and then choose instructions by what they found. The wallet of the context pays
 * the fees and still has to sign the returned bytes.
 */
import {
  ACCOUNT_SIZE,
  createAssociatedTokenAccountInstruction,
  createCloseAccountInstruction,
  createInitializeAccountInstruction,
  createSyncNativeInstruction,
  createTransferInstruction,
  NATIVE_MINT,
} from "@solana/spl-token";
import { Keypair, PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { toPublicKey } from "@zoroze/common/solana";
import type { SolanaClient } from "../solana-client";
import { associatedTokenAddress, TOKEN_PROGRAM_ID } from "./program-ids";

/** What the wrap and unwrap builders read of an operation context. */
export interface WrapContext {
  walletPublicKey: PublicKey;
  solanaClient: SolanaClient;
}

/**
 * Kept as base58 text because the account reader reports owners as strings.
 */
const SYSTEM_PROGRAM = SystemProgram.programId.toBase58();

async function readOwnerAndWsol(ctx: WrapContext, owner: PublicKey) {
  const wsol = associatedTokenAddress(NATIVE_MINT, owner, TOKEN_PROGRAM_ID);
  const commitment = ctx.solanaClient.solanaRpc.commitment;
  // One request covers both accounts, and the answers are taken in the order of the addresses. An
  // account that does not exist comes back as an empty value, which the callers test for.
  const [ownerAccount, wsolAccount] = await ctx.solanaClient.solanaRpc.getMultipleAccountsInfo(
    [owner.toBase58(), wsol.toBase58()],
    commitment,
  );
  return { wsol, ownerAccount, wsolAccount };
}

/**
 * Fee payer and blockhash have to be set before serialising, because the message cannot be
 * compiled without them. Both signature checks are off since the wallet signs later.
 */
async function finish(ctx: WrapContext, tx: Transaction): Promise<Uint8Array> {
  tx.feePayer = ctx.walletPublicKey;
  const blockhash = await ctx.solanaClient.getBlockhash();
  if (!blockhash) throw new Error("No recent blockhash");
  tx.recentBlockhash = blockhash;
  return tx.serialize({ requireAllSignatures: false, verifySignatures: false });
}

/** Moves `lamports` of SOL into the owner's wrapped-SOL account, creating it when missing. */
export async function generateWrapSolTx(
  ctx: WrapContext,
  ownerAddress: string | PublicKey,
  lamports: bigint | number,
): Promise<Uint8Array> {
  const owner = toPublicKey(ownerAddress);
  const { wsol, ownerAccount, wsolAccount } = await readOwnerAndWsol(ctx, owner);
  // An address with no account yet passes, as it may simply never have been funded. An existing
  // account must belong to the system program, which rules out token accounts and other
  // program-owned addresses.
  if (ownerAccount && ownerAccount.owner !== SYSTEM_PROGRAM) throw new Error("invalid account");
  const tx = new Transaction();
  if (!wsolAccount) tx.add(createAssociatedTokenAccountInstruction(ctx.walletPublicKey, wsol, owner, NATIVE_MINT, TOKEN_PROGRAM_ID));
  // `BigInt` throws on a fractional number, so an amount such as 1.5 fails here before anything is
  // serialised.
  tx.add(SystemProgram.transfer({ fromPubkey: ctx.walletPublicKey, toPubkey: wsol, lamports: BigInt(lamports) }));
  // Must come after the transfer: a plain SOL transfer raises the account's lamports but not its
  // token amount, and the sync brings the token amount up to them.
  tx.add(createSyncNativeInstruction(wsol, TOKEN_PROGRAM_ID));
  return finish(ctx, tx);
}

/**
 * Turns `lamports` of wrapped SOL back into SOL. The whole balance (rent reserve included) closes
 * the account in one instruction; a part goes through a temporary token account that is closed.
 */
export async function generateUnwrapSolTx(
  ctx: WrapContext,
  ownerAddress: string | PublicKey,
  lamports: bigint | number,
): Promise<Uint8Array> {
  const owner = toPublicKey(ownerAddress);
  const { wsol, ownerAccount, wsolAccount } = await readOwnerAndWsol(ctx, owner);
  if (!wsolAccount) throw new Error("expected wSOL account to exist");
  if (ownerAccount && ownerAccount.owner !== SYSTEM_PROGRAM) throw new Error("invalid account");
  const tx = new Transaction();
  // Compared as bigints so that number and bigint inputs behave alike. The lamports include the
  // rent reserve: an account with 100,000,000 wrapped and a reserve of 2,039,280 closes for
  // 102,039,280, while 100,000,000 takes the temporary account.
  if (BigInt(lamports) === BigInt(wsolAccount.lamports)) {
    tx.add(createCloseAccountInstruction(wsol, owner, owner, [], TOKEN_PROGRAM_ID));
    return finish(ctx, tx);
  }
  // A one-time key for the temporary account. It is needed for a single signature and is not kept
  // after this call.
  const temporary = Keypair.generate();
  const walletWsol = associatedTokenAddress(NATIVE_MINT, ctx.walletPublicKey, TOKEN_PROGRAM_ID);
  const rent = await ctx.solanaClient.solanaRpc.getMinimumBalanceForRentExemption(ACCOUNT_SIZE);
  // The order is binding: the account must exist before it is initialised, be initialised before
  // it can receive tokens, and be funded before closing pays its lamports out, the reserve among
  // them. Being one transaction, the four steps succeed or fail together, so no temporary account
  // is left behind.
  tx.add(
    SystemProgram.createAccount({
      fromPubkey: ctx.walletPublicKey,
      newAccountPubkey: temporary.publicKey,
      lamports: rent,
      space: ACCOUNT_SIZE,
      programId: TOKEN_PROGRAM_ID,
    }),
    createInitializeAccountInstruction(temporary.publicKey, NATIVE_MINT, owner, TOKEN_PROGRAM_ID),
    createTransferInstruction(walletWsol, temporary.publicKey, ctx.walletPublicKey, BigInt(lamports), [], TOKEN_PROGRAM_ID),
    createCloseAccountInstruction(temporary.publicKey, owner, owner, [], TOKEN_PROGRAM_ID),
  );
  // Set before signing, because the signature covers the whole message, fee payer and blockhash
  // included; changing either afterwards would invalidate it.
  tx.feePayer = ctx.walletPublicKey;
  const blockhash = await ctx.solanaClient.getBlockhash();
  if (!blockhash) throw new Error("No recent blockhash");
  tx.recentBlockhash = blockhash;
  // Creating an account requires the new account's own signature, so it is added here; the
  // wallet's place stays empty.
  tx.partialSign(temporary);
  return tx.serialize({ requireAllSignatures: false, verifySignatures: false });
}
