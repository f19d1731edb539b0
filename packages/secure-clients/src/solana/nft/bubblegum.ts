import { PublicKey, SystemProgram, TransactionInstruction, type AccountMeta } from "@solana/web3.js";
import { base58 } from "@scure/base";
import { BUBBLEGUM_PROGRAM_ID } from "../tokens/program-ids";
import { anchorDiscriminator, BorshWriter, SPL_ACCOUNT_COMPRESSION_PROGRAM_ID, SPL_NOOP_PROGRAM_ID } from "./programs";

/** What the roads read of a concurrent Merkle tree account. */
export interface MerkleTreeAccount {
  maxDepth: number;
  maxBufferSize: number;
  authority: PublicKey;
  canopyDepth: number;
}

const HEADER_SIZE = 2 + 4 + 4 + 32 + 8 + 6;
const ACCOUNT_TYPE_TREE = 1;

/**
 * Reads an SPL Account Compression tree account: its V1 header, then the tree (sequence number,
 * active index, buffer size, the change-log buffer and the rightmost path), then the canopy, whose
 * 2^(d+1) - 2 nodes give its depth d.
 */
export function decodeMerkleTreeAccount(data: Uint8Array): MerkleTreeAccount {
  if (data.length < HEADER_SIZE || data[0] !== ACCOUNT_TYPE_TREE) throw new Error("Not a concurrent Merkle tree account");
  const view = new DataView(data.buffer, data.byteOffset, data.byteLength);
  const maxBufferSize = view.getUint32(2, true);
  const maxDepth = view.getUint32(6, true);
  const authority = new PublicKey(data.subarray(10, 42));
  const changeLog = 32 + 32 * maxDepth + 4 + 4;
  const rightmostPath = 32 * maxDepth + 32 + 4 + 4;
  const treeSize = 8 + 8 + 8 + changeLog * maxBufferSize + rightmostPath;
  const canopyBytes = data.length - HEADER_SIZE - treeSize;
  if (canopyBytes < 0 || canopyBytes % 32 !== 0) throw new Error("Concurrent Merkle tree account has an invalid size");
  const canopyDepth = Math.log2(canopyBytes / 32 + 2) - 1;
  if (!Number.isInteger(canopyDepth)) throw new Error("Concurrent Merkle tree account has an invalid canopy");
  return { maxDepth, maxBufferSize, authority, canopyDepth };
}

/** The Bubblegum tree authority of a Merkle tree. */
export function treeAuthorityAddress(merkleTree: PublicKey): PublicKey {
  return PublicKey.findProgramAddressSync([merkleTree.toBytes()], BUBBLEGUM_PROGRAM_ID)[0];
}

/** A base58 hash of 32 bytes, blanks around it trimmed. */
export function hash32(text: string, what: string): Uint8Array {
  let bytes: Uint8Array;
  try {
    bytes = base58.decode(text.trim());
  } catch {
    throw new Error(`Invalid ${what}: not base58`);
  }
  if (bytes.length !== 32) throw new Error(`Invalid ${what}: expected 32 bytes, got ${bytes.length}`);
  return bytes;
}

export interface CompressedLeaf {
  merkleTree: PublicKey;
  tree: MerkleTreeAccount;
  leafOwner: PublicKey;
  leafDelegate: PublicKey;
  proof: string[];
  root: string;
  dataHash: string;
  creatorHash: string;
  leafId: number;
}

/** The proof accounts sent: the proof without its last canopy-depth nodes, which the tree keeps on chain. */
export function proofAccounts(proof: string[], canopyDepth: number): AccountMeta[] {
  return proof
    .slice(0, proof.length - canopyDepth)
    .map((node) => ({ pubkey: new PublicKey(node.trim()), isSigner: false, isWritable: false }));
}

function leafArgs(leaf: CompressedLeaf): Buffer {
  return new BorshWriter()
    .raw(hash32(leaf.root, "root"))
    .raw(hash32(leaf.dataHash, "data hash"))
    .raw(hash32(leaf.creatorHash, "creator hash"))
    .u64(leaf.leafId)
    .u32(leaf.leafId)
    .toBuffer();
}

/** Bubblegum's `transfer` (or `burn`, without a new owner) of a compressed NFT. */
export function bubblegumInstruction(kind: "transfer" | "burn", leaf: CompressedLeaf, newLeafOwner?: PublicKey): TransactionInstruction {
  const keys: AccountMeta[] = [
    { pubkey: leaf.tree.authority, isSigner: false, isWritable: false },
    { pubkey: leaf.leafOwner, isSigner: true, isWritable: false },
    { pubkey: leaf.leafDelegate, isSigner: false, isWritable: false },
  ];
  if (kind === "transfer") keys.push({ pubkey: newLeafOwner!, isSigner: false, isWritable: false });
  keys.push(
    { pubkey: leaf.merkleTree, isSigner: false, isWritable: true },
    { pubkey: SPL_NOOP_PROGRAM_ID, isSigner: false, isWritable: false },
    { pubkey: SPL_ACCOUNT_COMPRESSION_PROGRAM_ID, isSigner: false, isWritable: false },
    { pubkey: SystemProgram.programId, isSigner: false, isWritable: false },
    ...proofAccounts(leaf.proof, leaf.tree.canopyDepth),
  );
  const data = Buffer.concat([anchorDiscriminator(kind), leafArgs(leaf)]);
  return new TransactionInstruction({ programId: BUBBLEGUM_PROGRAM_ID, keys, data });
}
