/*
 * Builds, signs and sends the wallet's Solana transactions that need their own instructions:
 * burning and sending NFTs of several standards, moving a token balance into and out of compressed
 * form, sending lamports and removing a plugin install. A method turns its arguments into public
 * keys, derives the accounts it needs, reads the chain where its standard depends on stored state,
 * and puts its instructions into one transaction in the order they must run. The compressed-token
 * methods then send through `sendCompressed`, `uninstallVelt` through the client it is given, and
 * the others through `finish`. Refusals are thrown before the wallet is asked to sign, and no
 * state is kept here between calls.
 */
import {
  createAssociatedTokenAccountIdempotentInstruction,
  createAssociatedTokenAccountInstruction,
  createBurnInstruction,
  createCloseAccountInstruction,
} from "@solana/spl-token";
import { ComputeBudgetProgram, PublicKey, SystemProgram, Transaction, TransactionInstruction } from "@solana/web3.js";
import type { RequestOptions } from "../../background/types";
import type { SolanaClient, SolanaOperationContext } from "../solana-client";
import { SolanaProvider } from "../solana-provider";
import { associatedTokenAddress, masterEditionAddress, metadataAddress, tokenRecordAddress } from "../tokens/program-ids";
import type { ProgramProvider } from "../tokens/token-interface";
import { veltClient } from "../tokens/velt-client";
import { bubblegumInstruction, decodeMerkleTreeAccount, treeAuthorityAddress, type MerkleTreeAccount } from "./bubblegum";
import {
  assertOwnerInstruction,
  creatorStandardTransferInstruction,
  decodeMintManager,
  mintManagerAddress,
  mintMetadataAddress,
} from "./creator-standard";
import { CompressionRpc } from "../compression/compression-rpc";
import {
  compressedTransferInstruction,
  compressInstruction,
  decompressInstruction,
  selectMinCompressedTokenAccounts,
} from "../compression/compressed-token-program";
import { cardinalListingAddress, cardinalSendInstruction, cardinalTokenManagerAddress, isTokenManagerAccount } from "./cardinal";
import { coreInstruction } from "./mpl-core";
import { ocpInitAccountInstruction, ocpTransferInstruction } from "./open-creator-protocol";
import { MEMO_PROGRAM_ID } from "./programs";
import { decodeProgrammableRuleSet, decodeTokenRecordState, programmableTransferInstruction, TokenState } from "./token-metadata";

type Key = PublicKey | string;
/**
 * A string is parsed as base58 and the constructor throws on one that is no valid key, so a
 * malformed address stops a method before it sends anything.
 */
const key = (value: Key) => (typeof value === "string" ? new PublicKey(value) : value);

/**
 * What identifies one leaf of a Merkle tree and proves it is there. The root, proof and hashes
 * must belong to the same state of the leaf, because the program recomputes the root from them.
 */
export interface CompressedNftArgs {
  merkleTree: Key;
  /**
   * When present it saves the account read in `loadTree` and is used unchanged, so the caller must
   * fill in its `authority` too.
   */
  tree?: MerkleTreeAccount;
  proof: string[];
  root: string;
  dataHash: string;
  creatorHash: string;
  leafId: number;
  /**
   * Falls back to the wallet, which is also passed as the leaf owner.
   */
  leafDelegate?: Key;
}

/** Accounts read with an explicit commitment use the connection's, "recent" read as "confirmed". */
function readCommitment(ctx: SolanaOperationContext): "processed" | "confirmed" | "finalized" {
  const commitment = ctx.solanaClient.connection.commitment as string | undefined;
  return (commitment === "recent" || !commitment ? "confirmed" : commitment) as "processed" | "confirmed" | "finalized";
}

/** Fee payer the wallet, the cached blockhash, signed and sent with the approval hints. */
async function finish(
  ctx: SolanaOperationContext,
  tx: Transaction,
  relevantAccounts: string[],
  extra: RequestOptions["uiOptions"] = {},
): Promise<string> {
  tx.feePayer = ctx.walletPublicKey;
  const blockhash = await ctx.solanaClient.getBlockhash();
  // Without a cached blockhash the field stays unset and the transaction is handed on as it is.
  if (blockhash) tx.recentBlockhash = blockhash;
  // `extra` is spread last, so a `relevantAccounts` inside it would replace the list passed as the
  // argument.
  return SolanaProvider.signAndSendTransaction(ctx, tx, { uiOptions: { relevantAccounts, ...extra } });
}

async function loadTree(ctx: SolanaOperationContext, args: CompressedNftArgs): Promise<MerkleTreeAccount> {
  if (args.tree) return args.tree;
  const account = await ctx.solanaClient.connection.getAccountInfo(key(args.merkleTree), readCommitment(ctx));
  // A missing account is refused here because the decoder needs its bytes.
  if (!account) throw new Error(`Merkle tree account not found: ${key(args.merkleTree).toBase58()}`);
  const tree = decodeMerkleTreeAccount(account.data);
  // The authority is derived from the tree's address and written after the spread, so it wins over
  // an `authority` in the decoded value.
  return { ...tree, authority: treeAuthorityAddress(key(args.merkleTree)) };
}

/**
 * Shared path of burn and transfer: only `kind` and the recipient differ. A burn passes no
 * recipient, so its approval hints name the wallet alone.
 */
async function compressedNft(
  ctx: SolanaOperationContext,
  kind: "burn" | "transfer",
  args: CompressedNftArgs,
  recipient?: PublicKey,
): Promise<string> {
  const tree = await loadTree(ctx, args);
  const wallet = ctx.walletPublicKey;
  // `args` is spread first so that the parsed tree key, the loaded tree and the resolved delegate
  // replace the caller's raw values.
  const instruction = bubblegumInstruction(
    kind,
    {
      ...args,
      merkleTree: key(args.merkleTree),
      tree,
      leafOwner: wallet,
      leafDelegate: args.leafDelegate ? key(args.leafDelegate) : wallet,
    },
    recipient,
  );
  const accounts = [wallet.toBase58(), ...(recipient ? [recipient.toBase58()] : [])];
  return finish(ctx, new Transaction().add(instruction), accounts);
}

/** Compute-unit limits of the compressed-token roads: the program verifies a validity proof. */
export const COMPRESSED_TRANSFER_COMPUTE_UNITS = 300_000;
/**
 * A separate budget from the transfer's; `compressOrDecompressTokenBalance` uses it in both
 * directions, although only decompressing carries a validity proof.
 */
export const COMPRESS_OR_DECOMPRESS_COMPUTE_UNITS = 350_000;

/** A positive whole number of base units that fits a u64. */
function baseUnits(amount: bigint | number): bigint {
  // `BigInt` itself throws on a fraction such as 1.5, before the range check. Of whole numbers, 0
  // and 2^64 are refused while 1 and 2^64 - 1 pass.
  const value = BigInt(amount);
  if (value <= 0n || value >= 2n ** 64n) throw new Error(`Invalid amount: ${amount}`);
  return value;
}

/** Signed and sent without fee payer or blockhash: the signer fills both. */
function sendCompressed(ctx: SolanaOperationContext, tx: Transaction, relevantAccounts: string[]): Promise<string> {
  return SolanaProvider.signAndSendTransaction(ctx, tx, { uiOptions: { relevantAccounts } });
}

/** The wallet's compressed accounts of the mint, the fewest that cover the amount, and their validity proof from the node's endpoint. */
async function compressedInputs(ctx: SolanaOperationContext, mint: PublicKey, amount: bigint) {
  const rpc = new CompressionRpc(ctx.solanaClient.solanaRpc);
  const accounts = await rpc.getCompressedTokenAccountsByOwner(ctx.walletPublicKey, mint);
  // The proof is requested for exactly these inputs, so both must go into the instruction
  // together; changing the selection afterwards would leave a proof for other accounts.
  const inputs = selectMinCompressedTokenAccounts(accounts, amount);
  return { inputs, proof: await rpc.getValidityProof(inputs) };
}

/** The Solana operations that need a transaction of their own per token standard; each is a static function. */
export class Solana {
  /** Burns `amount` (1 by default) from the token account and closes it, the rent going to `solDestination`. */
  static async burnAndCloseNft(
    ctx: SolanaOperationContext,
    {
      mint,
      programId,
      solDestination,
      source,
      amount = 1,
    }: { mint: Key; programId: Key; solDestination: Key; source?: Key; amount?: number | bigint },
  ): Promise<string> {
    const program = ctx.tokenInterface.withProgramId(key(programId)).programId;
    // Without a `source` the wallet's associated account is used. The token program is one of the
    // seeds of that address, so the wrong program gives a different account.
    const from = source ? key(source) : associatedTokenAddress(key(mint), ctx.walletPublicKey, program);
    // The burn has to come first, since the token program closes a token account only at a zero
    // balance. `amount` must therefore be the whole balance: with 3 tokens held and the default of
    // 1, the close fails and the burn is rolled back with it.
    const tx = new Transaction().add(
      createBurnInstruction(from, key(mint), ctx.walletPublicKey, BigInt(amount), [], program),
      createCloseAccountInstruction(from, key(solDestination), ctx.walletPublicKey, [], program),
    );
    return finish(ctx, tx, [ctx.walletPublicKey.toBase58()]);
  }

  static burnCompressedNft(ctx: SolanaOperationContext, args: CompressedNftArgs): Promise<string> {
    return compressedNft(ctx, "burn", args);
  }

  /**
   * The recipient is parsed before the async helper runs, so an invalid one throws directly
   * instead of rejecting the promise.
   */
  static transferCompressedNft(ctx: SolanaOperationContext, args: CompressedNftArgs & { recipient: Key }): Promise<string> {
    return compressedNft(ctx, "transfer", args, key(args.recipient));
  }

  static burnMetaplexCoreNft(ctx: SolanaOperationContext, { asset, collection }: { asset: Key; collection?: Key }): Promise<string> {
    // The asset is an account of its own, so no token account is derived. `collection` stays
    // undefined for an asset passed without one.
    const instruction = coreInstruction("burn", {
      asset: key(asset),
      collection: collection ? key(collection) : undefined,
      payer: ctx.walletPublicKey,
    });
    return finish(ctx, new Transaction().add(instruction), [ctx.walletPublicKey.toBase58()]);
  }

  static transferMplCoreNft(
    ctx: SolanaOperationContext,
    { asset, destination, collection }: { asset: Key; destination: Key; collection?: Key },
  ): Promise<string> {
    const instruction = coreInstruction("transfer", {
      asset: key(asset),
      collection: collection ? key(collection) : undefined,
      payer: ctx.walletPublicKey,
      newOwner: key(destination),
    });
    return finish(ctx, new Transaction().add(instruction), [ctx.walletPublicKey.toBase58(), key(destination).toBase58()]);
  }

  /** A programmable NFT through Token Metadata; refused while its token record is locked or listed. */
  static async transferProgrammableNft(
    ctx: SolanaOperationContext,
    {
      mint,
      programId,
      destination,
      amount,
      source,
    }: { mint: Key; programId: Key; destination: Key; amount: number | bigint; source?: Key },
  ): Promise<string> {
    const mintKey = key(mint);
    const to = key(destination);
    const from = source ? key(source) : associatedTokenAddress(mintKey, ctx.walletPublicKey, key(programId));
    // No instruction to create this account is added; the Associated Token program travels in the
    // transfer's own account list instead.
    const destinationToken = associatedTokenAddress(mintKey, to, key(programId));
    // The record's address depends on the mint and the token account together, so sender and
    // destination each have their own record.
    const ownerTokenRecord = await tokenRecordAddress(mintKey, from);
    const record = await ctx.solanaClient.connection.getAccountInfo(ownerTokenRecord, readCommitment(ctx));
    if (!record) throw new Error(`Token record not found: ${ownerTokenRecord.toBase58()}`);
    const state = decodeTokenRecordState(record.data);
    // The state is the third byte of the record: 0 goes on, 1 stops here and 2 stops at the next
    // line. Checking now gives a clear message before the wallet is asked to sign.
    if (state === TokenState.LOCKED) throw new Error("token account is locked");
    if (state === TokenState.LISTED) throw new Error("token is listed");
    const metadata = await metadataAddress(mintKey);
    // Read only for the rule set. The decoder walks past the variable-length fields from byte 65
    // and returns null when no rule set is configured, which the instruction then replaces with
    // the program's own id.
    const metadataAccount = await ctx.solanaClient.connection.getAccountInfo(metadata, readCommitment(ctx));
    if (!metadataAccount) throw new Error(`Token metadata not found: ${metadata.toBase58()}`);
    // The wallet goes in as token owner, signing authority and signing payer. For an amount of 1
    // the data is 49, 0, then 1 as eight little-endian bytes, then 0: eleven bytes in all.
    const instruction = programmableTransferInstruction({
      wallet: ctx.walletPublicKey,
      source: from,
      mint: mintKey,
      metadata,
      edition: await masterEditionAddress(mintKey),
      destination: to,
      destinationToken,
      ownerTokenRecord,
      destinationTokenRecord: await tokenRecordAddress(mintKey, destinationToken),
      ruleSet: decodeProgrammableRuleSet(metadataAccount.data),
      amount: BigInt(amount),
    });
    return finish(ctx, new Transaction().add(instruction), [ctx.walletPublicKey.toBase58(), to.toBase58()]);
  }

  /** A creator-standard token; the destination must be a wallet, and its token account is created behind an owner assertion. */
  static async transferCreatorStandardToken(
    ctx: SolanaOperationContext,
    { mint, programId, destination }: { mint: Key; programId: Key; destination: Key },
  ): Promise<string> {
    const mintKey = key(mint);
    const owner = key(destination);
    const program = key(programId);
    const to = associatedTokenAddress(mintKey, owner, program);
    const from = associatedTokenAddress(mintKey, ctx.walletPublicKey, program);
    // The results come back in the order of the addresses: the destination wallet first, then its
    // token account.
    const [destinationAccount, toAccount] = await ctx.solanaClient.connection.getMultipleAccountsInfo([owner, to], readCommitment(ctx));
    // An address with no account yet passes, as a wallet never funded has none. One owned by
    // another program, such as a token account passed by mistake, is refused.
    if (destinationAccount && !destinationAccount.owner.equals(SystemProgram.programId)) throw new Error("invalid account");
    const mintManager = mintManagerAddress(mintKey);
    const managerAccount = await ctx.solanaClient.connection.getAccountInfo(mintManager);
    if (!managerAccount) throw new Error(`Mint manager not found: ${mintManager.toBase58()}`);
    const manager = decodeMintManager(managerAccount.data);
    const tx = new Transaction();
    // The assertion precedes the creation so that the transaction fails if the destination has
    // changed owner since the read above. This create is not idempotent, so it also fails if the
    // account has appeared meanwhile.
    if (!toAccount)
      tx.add(
        assertOwnerInstruction(owner, SystemProgram.programId),
        createAssociatedTokenAccountInstruction(ctx.walletPublicKey, to, owner, mintKey, program),
      );
    // Added last because it needs the token account that the instructions above may create.
    tx.add(creatorStandardTransferInstruction(manager, mintManager, mintMetadataAddress(mintKey), from, to, ctx.walletPublicKey));
    return finish(ctx, tx, [ctx.walletPublicKey.toBase58(), owner.toBase58()]);
  }

  /** An Open Creator Protocol token; the destination's managed account is made first when missing. */
  static async transferOpenCreatorProtocol(
    ctx: SolanaOperationContext,
    { mint, destination, programId }: { mint: Key; destination: Key; programId: Key },
    { policy }: { policy: Key },
  ): Promise<string> {
    const mintKey = key(mint);
    const to = key(destination);
    const fromAccount = associatedTokenAddress(mintKey, ctx.walletPublicKey, key(programId));
    const toAccount = associatedTokenAddress(mintKey, to, key(programId));
    const accounts = { policy: key(policy), mint: mintKey, metadata: await metadataAddress(mintKey) };
    const existing = await ctx.solanaClient.solanaRpc.getAccountInfo(toAccount.toBase58());
    const tx = new Transaction();
    // The wallet pays for the new account, and the step must stay ahead of the transfer that uses
    // it.
    if (!existing) tx.add(ocpInitAccountInstruction(accounts, to, toAccount, ctx.walletPublicKey));
    tx.add(ocpTransferInstruction(accounts, ctx.walletPublicKey, fromAccount, to, toAccount));
    return finish(ctx, tx, [ctx.walletPublicKey.toBase58(), to.toBase58()]);
  }

  /**
   * A Cardinal managed token from the wallet's associated account to the destination's, by the
   * token manager's send; refused without a token manager, or while the token is listed.
   */
  static async transferCardinalManagedToken(
    ctx: SolanaOperationContext,
    { mint, destination, programId }: { mint: Key; destination: Key; programId: Key },
  ): Promise<string> {
    const mintKey = key(mint);
    const to = key(destination);
    const source = associatedTokenAddress(mintKey, ctx.walletPublicKey, key(programId));
    // One request reads both accounts, and the destructuring relies on the manager's address being
    // first.
    const [manager, listing] = await ctx.solanaClient.connection.getMultipleAccountsInfo(
      [cardinalTokenManagerAddress(mintKey), cardinalListingAddress(mintKey)],
      readCommitment(ctx),
    );
    if (!isTokenManagerAccount(manager)) throw new Error("No token manager found");
    // The mere existence of an account at the listing address counts as listed; its contents are
    // not read.
    if (listing) throw new Error("Token is already listed. You need to delist the token first before sending it.");
    const tx = new Transaction().add(
      cardinalSendInstruction({ mint: mintKey, holder: ctx.walletPublicKey, holderTokenAccount: source, target: to }),
    );
    return finish(ctx, tx, [ctx.walletPublicKey.toBase58(), to.toBase58()]);
  }

  /**
   * Moves `amount` of the wallet's token balance into compressed form ("compress") or back into its
   * associated token account (any other action).
   */
  static async compressOrDecompressTokenBalance(
    ctx: SolanaOperationContext,
    { tokenMint, tokenProgram, amount, action }: { tokenMint: Key; tokenProgram: Key; amount: bigint | number; action: string },
  ): Promise<string> {
    const mint = key(tokenMint);
    const program = key(tokenProgram);
    // Checked before any request, so a bad amount costs no network call.
    const value = baseUnits(amount);
    const owner = ctx.walletPublicKey;
    const tokenAccount = associatedTokenAddress(mint, owner, program);
    const tx = new Transaction().add(ComputeBudgetProgram.setComputeUnitLimit({ units: COMPRESS_OR_DECOMPRESS_COMPUTE_UNITS }));
    // Only the exact text "compress" takes this branch; a misspelt action would decompress.
    if (action === "compress") {
      tx.add(compressInstruction({ owner, mint, amount: value, source: tokenAccount, tokenProgram: program }));
    } else {
      const { inputs, proof } = await compressedInputs(ctx, mint, value);
      // The program pays into an existing account only: a wallet without one gets it made first.
      if (!(await ctx.solanaClient.solanaRpc.getAccountInfo(tokenAccount.toBase58())))
        tx.add(createAssociatedTokenAccountIdempotentInstruction(owner, tokenAccount, owner, mint, program));
      // Comes after the optional creation, which is idempotent: if the account appears between the
      // read and execution, the transaction still goes through.
      tx.add(decompressInstruction({ owner, inputs, proof, amount: value, destination: tokenAccount, tokenProgram: program }));
    }
    return sendCompressed(ctx, tx, [owner.toBase58()]);
  }

  /** Sends `amount` of the wallet's compressed balance of the mint to a new compressed account of the recipient. */
  static async transferCompressedToken(
    ctx: SolanaOperationContext,
    { mint, amount, recipient }: { mint: Key; amount: bigint | number; recipient: Key },
  ): Promise<string> {
    const value = baseUnits(amount);
    const to = key(recipient);
    const { inputs, proof } = await compressedInputs(ctx, key(mint), value);
    // The inputs may hold more than is sent: with accounts of 5 and 4 and an amount of 7, both are
    // needed and 2 are left over for the owner.
    const tx = new Transaction().add(
      ComputeBudgetProgram.setComputeUnitLimit({ units: COMPRESSED_TRANSFER_COMPUTE_UNITS }),
      compressedTransferInstruction({ owner: ctx.walletPublicKey, inputs, proof, amount: value, recipient: to }),
    );
    return sendCompressed(ctx, tx, [ctx.walletPublicKey.toBase58(), to.toBase58()]);
  }

  /** Lamports by a System transfer, after a memo instruction when the memo is not empty. */
  static transferSol(
    ctx: SolanaOperationContext,
    {
      source,
      destination,
      amount,
      memo,
      isMaxAmount,
    }: { source: Key; destination: Key; amount: number | bigint; memo?: string; isMaxAmount?: boolean },
  ): Promise<string> {
    const tx = new Transaction();
    if (typeof memo === "string" && memo.length > 0)
      tx.add(new TransactionInstruction({ programId: MEMO_PROGRAM_ID, keys: [], data: Buffer.from(new TextEncoder().encode(memo)) }));
    // `source` must sign the transfer, while `finish` makes the context's wallet the fee payer.
    // `BigInt` throws on a fraction, so `amount` has to be whole lamports, not SOL.
    tx.add(SystemProgram.transfer({ fromPubkey: key(source), toPubkey: key(destination), lamports: BigInt(amount) }));
    // `isMaxAmount` is only passed on as an approval hint; the lamports in the instruction stay as
    // given.
    return finish(ctx, tx, [key(source).toBase58(), key(destination).toBase58()], { isMaxAmount });
  }

  /** Removes an installed Velt plugin; resolves to the transaction signature. */
  static async uninstallVelt(
    wallet: string,
    solanaClient: SolanaClient,
    { provider }: { provider: ProgramProvider },
    { install }: { install: Key },
  ): Promise<string> {
    const owner = new PublicKey(wallet);
    const program = veltClient(provider);
    const { data, programId } = program.deleteInstall(key(install), owner);
    // Exactly the accounts install, receiver and authority: the receiver of the closed account's rent is the wallet too.
    const instruction = new TransactionInstruction({
      programId,
      data,
      keys: [
        { pubkey: key(install), isSigner: false, isWritable: true },
        { pubkey: owner, isSigner: false, isWritable: true },
        { pubkey: owner, isSigner: true, isWritable: false },
      ],
    });
    // The wallet appears twice in the keys, once writable and once as signer. Compiling the
    // message merges the two into one account with both rights, which the fee payer has anyway.
    const tx = new Transaction().add(instruction);
    tx.feePayer = owner;
    const blockhash = await solanaClient.getBlockhash();
    if (blockhash) tx.recentBlockhash = blockhash;
    // This method receives a client and an address instead of an operation context, so it repeats
    // the steps of `finish` and takes the signature from the result's `txHash`.
    const result = await solanaClient.wallet.signAndSendTransaction(
      { publicKey: wallet, tx },
      { uiOptions: { relevantAccounts: [wallet] } },
    );
    return result.txHash;
  }
}
