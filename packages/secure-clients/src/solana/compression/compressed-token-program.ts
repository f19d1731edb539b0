import { PublicKey, SystemProgram, TransactionInstruction, type AccountMeta } from "@solana/web3.js";
import { BorshWriter } from "../nft/programs";

/** The compressed-token program and the programs and accounts its `transfer` instruction names. */
export const COMPRESSED_TOKEN_PROGRAM_ID = new PublicKey("cTokenmWW8bLPjZEBAUgYy3zKxQZW6VKi7bqNFEVv3m");
export const LIGHT_SYSTEM_PROGRAM_ID = new PublicKey("SySTEM1eSU2p4BGQfQpimFEWWSC1XDFeun3Nqzz3rT7");
export const ACCOUNT_COMPRESSION_PROGRAM_ID = new PublicKey("compr6CUsB5m2jS4Y3831ztGSTnDpnKJTKS95d64XVq");
export const LIGHT_NOOP_PROGRAM_ID = new PublicKey("noopb9bkMVfRPU8AsbpTUg8AQkHtKwMYZiFUjNRtMmV");
export const REGISTERED_PROGRAM_PDA = new PublicKey("35hkDgaAKwMCaxRz2ocSZ6NaUrtKkyNqU6c4RV3tYJRh");
/** The state tree that takes new compressed accounts, and its nullifier queue. */
export const STATE_TREE = new PublicKey("smt1NamzXdq4AMqS2fS2F1i5KTYPZRhoHgWx38d8WsT");
export const NULLIFIER_QUEUE = new PublicKey("nfq1NvQDJ2GEgnS8zt9prAe8rjjpAW1zFkrvZoBR148");

/** The Anchor discriminator of the program's `transfer`, which also compresses and decompresses. */
export const TRANSFER_DISCRIMINATOR = Uint8Array.from([163, 52, 200, 231, 140, 3, 69, 186]);

export const cpiAuthorityPda = () =>
  PublicKey.findProgramAddressSync([new TextEncoder().encode("cpi_authority")], COMPRESSED_TOKEN_PROGRAM_ID)[0];
export const accountCompressionAuthority = () =>
  PublicKey.findProgramAddressSync([new TextEncoder().encode("cpi_authority")], LIGHT_SYSTEM_PROGRAM_ID)[0];
/** The mint's first token pool: the SPL account holding what is compressed of the mint. */
export const tokenPoolPda = (mint: PublicKey) =>
  PublicKey.findProgramAddressSync([new TextEncoder().encode("pool"), mint.toBytes()], COMPRESSED_TOKEN_PROGRAM_ID)[0];

/** A compressed token account of the wallet, as the compression API lists it. */
export interface CompressedTokenAccount {
  /** The account's hash: 32 bytes, big-endian. */
  hash: Uint8Array;
  tree: PublicKey;
  queue: PublicKey;
  leafIndex: number;
  lamports: bigint;
  mint: PublicKey;
  owner: PublicKey;
  amount: bigint;
  delegate: PublicKey | null;
}

export interface ValidityProof {
  compressedProof: { a: number[]; b: number[]; c: number[] };
  rootIndices: number[];
}

interface TokenOutput {
  owner: PublicKey;
  amount: bigint;
  lamports: bigint;
}

/**
 * The instruction data: the discriminator, the length of the rest, then the Borsh
 * `CompressedTokenInstructionDataTransfer` (proof, mint, no delegated transfer, the inputs with
 * their Merkle context, the outputs, the compress flag and amount, no CPI context, no lamports
 * change tree).
 */
function encodeTransferData({
  proof,
  mint,
  inputs,
  outputs,
  isCompress,
  compressOrDecompressAmount,
}: {
  proof: ValidityProof["compressedProof"] | null;
  mint: PublicKey;
  inputs: Array<{ amount: bigint; treeIndex: number; queueIndex: number; leafIndex: number; rootIndex: number; lamports: bigint }>;
  outputs: Array<TokenOutput & { treeIndex: number }>;
  isCompress: boolean;
  compressOrDecompressAmount: bigint | null;
}): Buffer {
  const body = new BorshWriter();
  if (proof) {
    if (proof.a.length !== 32 || proof.b.length !== 64 || proof.c.length !== 32)
      throw new Error("The validity proof is not 32, 64 and 32 bytes");
    body.u8(1).raw(Uint8Array.from(proof.a)).raw(Uint8Array.from(proof.b)).raw(Uint8Array.from(proof.c));
  } else body.u8(0);
  body.raw(mint.toBytes()).u8(0).u32(inputs.length);
  for (const input of inputs) {
    body.u64(input.amount).u8(0).u8(input.treeIndex).u8(input.queueIndex).u32(input.leafIndex).u8(0);
    body.u8(input.rootIndex & 0xff).u8(input.rootIndex >> 8);
    if (input.lamports > 0n) body.u8(1).u64(input.lamports);
    else body.u8(0);
    body.u8(0);
  }
  body.u32(outputs.length);
  for (const output of outputs) {
    body.raw(output.owner.toBytes()).u64(output.amount);
    if (output.lamports > 0n) body.u8(1).u64(output.lamports);
    else body.u8(0);
    body.u8(output.treeIndex).u8(0);
  }
  body.u8(isCompress ? 1 : 0);
  if (compressOrDecompressAmount === null) body.u8(0);
  else body.u8(1).u64(compressOrDecompressAmount);
  body.u8(0).u8(0);
  const payload = body.toBuffer();
  return new BorshWriter().raw(TRANSFER_DISCRIMINATOR).u32(payload.length).raw(payload).toBuffer();
}

const readonly = (pubkey: PublicKey): AccountMeta => ({ pubkey, isSigner: false, isWritable: false });

/** The `transfer` instruction over the wallet's inputs: the fixed accounts, then the trees and queues the inputs and outputs name. */
function transferInstruction({
  owner,
  mint,
  inputs,
  proof,
  outputs,
  compression,
}: {
  owner: PublicKey;
  mint: PublicKey;
  inputs: CompressedTokenAccount[];
  proof: ValidityProof | null;
  outputs: TokenOutput[];
  compression?: { isCompress: boolean; amount: bigint; tokenAccount: PublicKey; tokenProgram: PublicKey };
}): TransactionInstruction {
  const remaining: PublicKey[] = [];
  const indexOf = (key: PublicKey) => {
    const at = remaining.findIndex((known) => known.equals(key));
    if (at >= 0) return at;
    remaining.push(key);
    return remaining.length - 1;
  };
  const packedInputs = inputs.map((input, i) => ({
    amount: input.amount,
    treeIndex: indexOf(input.tree),
    queueIndex: indexOf(input.queue),
    leafIndex: input.leafIndex,
    rootIndex: proof?.rootIndices[i] ?? 0,
    lamports: input.lamports,
  }));
  const outputTree = inputs[0]?.tree ?? STATE_TREE;
  const packedOutputs = outputs.map((output) => ({ ...output, treeIndex: indexOf(outputTree) }));
  const data = encodeTransferData({
    proof: proof?.compressedProof ?? null,
    mint,
    inputs: packedInputs,
    outputs: packedOutputs,
    isCompress: compression?.isCompress ?? false,
    compressOrDecompressAmount: compression ? compression.amount : null,
  });
  const keys: AccountMeta[] = [
    { pubkey: owner, isSigner: true, isWritable: true },
    { pubkey: owner, isSigner: true, isWritable: false },
    readonly(cpiAuthorityPda()),
    readonly(LIGHT_SYSTEM_PROGRAM_ID),
    readonly(REGISTERED_PROGRAM_PDA),
    readonly(LIGHT_NOOP_PROGRAM_ID),
    readonly(accountCompressionAuthority()),
    readonly(ACCOUNT_COMPRESSION_PROGRAM_ID),
    readonly(COMPRESSED_TOKEN_PROGRAM_ID),
    { pubkey: compression ? tokenPoolPda(mint) : COMPRESSED_TOKEN_PROGRAM_ID, isSigner: false, isWritable: true },
    { pubkey: compression?.tokenAccount ?? COMPRESSED_TOKEN_PROGRAM_ID, isSigner: false, isWritable: true },
    readonly(compression?.tokenProgram ?? COMPRESSED_TOKEN_PROGRAM_ID),
    readonly(SystemProgram.programId),
    ...remaining.map((pubkey) => ({ pubkey, isSigner: false, isWritable: true })),
  ];
  return new TransactionInstruction({ programId: COMPRESSED_TOKEN_PROGRAM_ID, keys, data });
}

const sum = (accounts: CompressedTokenAccount[], field: "amount" | "lamports") => accounts.reduce((total, a) => total + a[field], 0n);

/** What the inputs hold beyond `amount` goes back to their owner, lamports with it; nothing when nothing is left. */
function changeOf(owner: PublicKey, inputs: CompressedTokenAccount[], amount: bigint): TokenOutput[] {
  const change = sum(inputs, "amount") - amount;
  if (change < 0n) throw new Error(`Insufficient balance for transfer. Required: ${amount}, available: ${sum(inputs, "amount")}.`);
  const lamports = sum(inputs, "lamports");
  return change === 0n && lamports === 0n ? [] : [{ owner, amount: change, lamports }];
}

/** Moves `amount` of the token account's balance into a compressed account of the owner, in the default state tree. */
export function compressInstruction(args: {
  owner: PublicKey;
  mint: PublicKey;
  amount: bigint;
  source: PublicKey;
  tokenProgram: PublicKey;
}): TransactionInstruction {
  return transferInstruction({
    owner: args.owner,
    mint: args.mint,
    inputs: [],
    proof: null,
    outputs: [{ owner: args.owner, amount: args.amount, lamports: 0n }],
    compression: { isCompress: true, amount: args.amount, tokenAccount: args.source, tokenProgram: args.tokenProgram },
  });
}

/** Pays `amount` of the inputs into the token account; the rest stays compressed with the owner. */
export function decompressInstruction(args: {
  owner: PublicKey;
  inputs: CompressedTokenAccount[];
  proof: ValidityProof;
  amount: bigint;
  destination: PublicKey;
  tokenProgram: PublicKey;
}): TransactionInstruction {
  return transferInstruction({
    owner: args.owner,
    mint: args.inputs[0].mint,
    inputs: args.inputs,
    proof: args.proof,
    outputs: changeOf(args.owner, args.inputs, args.amount),
    compression: { isCompress: false, amount: args.amount, tokenAccount: args.destination, tokenProgram: args.tokenProgram },
  });
}

/** `amount` of the inputs to the recipient's new compressed account; the change first, as the program's client orders them. */
export function compressedTransferInstruction(args: {
  owner: PublicKey;
  inputs: CompressedTokenAccount[];
  proof: ValidityProof;
  amount: bigint;
  recipient: PublicKey;
}): TransactionInstruction {
  const change = changeOf(args.owner, args.inputs, args.amount);
  const recipient = { owner: args.recipient, amount: args.amount, lamports: change.length > 0 ? 0n : sum(args.inputs, "lamports") };
  return transferInstruction({
    owner: args.owner,
    mint: args.inputs[0].mint,
    inputs: args.inputs,
    proof: args.proof,
    outputs: [...change, recipient],
  });
}

/**
 * The fewest accounts that cover `amount`: the largest first, at most four. Fails naming the
 * balance when they do not cover it.
 */
export function selectMinCompressedTokenAccounts(
  accounts: CompressedTokenAccount[],
  amount: bigint,
  maxInputs = 4,
): CompressedTokenAccount[] {
  if (accounts.length === 0) throw new Error("Could not find accounts to select for transfer.");
  const sorted = [...accounts].sort((a, b) => (a.amount === b.amount ? 0 : a.amount > b.amount ? -1 : 1));
  const chosen: CompressedTokenAccount[] = [];
  let total = 0n;
  for (const account of sorted) {
    if (chosen.length >= maxInputs || total >= amount) break;
    if (account.amount === 0n && account.lamports === 0n) continue;
    chosen.push(account);
    total += account.amount;
  }
  if (total < amount) {
    const balance = sum(accounts, "amount");
    if (chosen.length >= maxInputs)
      throw new Error(
        `Account limit exceeded: max ${total} (${maxInputs} accounts) per transaction. Total balance: ${balance} (${accounts.length} accounts). Consider multiple transfers to spend full balance.`,
      );
    throw new Error(`Insufficient balance for transfer. Required: ${amount}, available: ${balance}.`);
  }
  return chosen;
}
