import { createAssociatedTokenAccountIdempotentInstruction, createTransferCheckedInstruction, AccountLayout } from "@solana/spl-token";
import { PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { directRequestData, getApolloClientHeaders, GetSolanaAssetByIdDocument } from "@zoroze/graphql";
import type { TransferRequest } from "../blockchain-client-base";
import { decodeMintInfo } from "./rpc/mint-layout";
import type { SolanaClient, SolanaOperationContext } from "./solana-client";
import { SolanaProvider } from "./solana-provider";
import type { MerkleTreeAccount } from "./nft/bubblegum";
import { cardinalTokenManagerAddress, isTokenManagerAccount } from "./nft/cardinal";
import { Solana, type CompressedNftArgs } from "./nft/solana-operations";
import { associatedTokenAddress, metadataAddress, SOL_NATIVE_MINT, TOKEN_2022_PROGRAM_ID, TOKEN_PROGRAM_ID } from "./tokens/program-ids";
import { decodeMetadata } from "./tokens/token-metadata";

/** A Solana asset of the wallet data API, enriched with the wallet's token account of its mint. */
export interface SolanaAssetRecord {
  __typename: string;
  id: string;
  mint: string;
  decimals?: number | null;
  solana?: { compressed?: boolean | null; compression?: unknown } | null;
  proofData?: unknown;
  merkleTree?: unknown;
  isMplCore?: boolean;
  collection?: { address: string | null } | null;
  parsedAta?: { programId: string; amount: string };
  nonFungibleAta?: string;
}

const TOKEN_PROGRAMS = [TOKEN_PROGRAM_ID.toBase58(), TOKEN_2022_PROGRAM_ID.toBase58()];
const NATIVE_TOKENS = new Set([SOL_NATIVE_MINT, SystemProgram.programId.toBase58()]);

async function withRecentBlockhash(ctx: SolanaOperationContext, tx: Transaction): Promise<Transaction> {
  tx.feePayer = ctx.walletPublicKey;
  const blockhash = await ctx.solanaClient.getBlockhash();
  if (blockhash) tx.recentBlockhash = blockhash;
  return tx;
}

/** The wallet data API's record of an asset; kept in `prefetchedAssets`, since it does not change with balances. */
async function fetchAssetNode(client: SolanaClient, assetId: string): Promise<SolanaAssetRecord> {
  const cached = client.prefetchedAssets[assetId] as SolanaAssetRecord | undefined;
  if (cached) return cached;
  const headers = getApolloClientHeaders(
    { ...client.networkConfig, blockchainId: String(client.networkConfig.blockchainId) },
    getBlockchainNetworkConfigPreset(String(client.networkConfig.blockchainId))?.rpcUrl,
  );
  const { node } = await directRequestData<{ node: (Record<string, unknown> & { __typename: string; id: string }) | null }>(
    GetSolanaAssetByIdDocument,
    { assetId },
    headers,
  );
  if (!node) throw new Error(`Unknown asset: ${assetId}`);
  const mint = String(node.__typename === "Nft" ? node.address : node.token);
  const record = { ...(node as object), __typename: node.__typename, id: node.id, mint } as SolanaAssetRecord;
  client.prefetchedAssets[assetId] = record;
  return record;
}

/**
 * The asset by its id; with an owner, the owner's token account of the mint is read beside it,
 * afresh on every call: a kept balance would be stale after the first send or burn.
 */
export async function getSolanaAssetById(client: SolanaClient, assetId: string, owner?: string): Promise<SolanaAssetRecord> {
  const record: SolanaAssetRecord = { ...(await fetchAssetNode(client, assetId)) };
  const { mint } = record;
  if (owner && !NATIVE_TOKENS.has(mint)) {
    const mintAccount = await client.solanaRpc.getAccountInfo(mint);
    if (mintAccount && TOKEN_PROGRAMS.includes(mintAccount.owner)) {
      const ata = associatedTokenAddress(new PublicKey(mint), new PublicKey(owner), new PublicKey(mintAccount.owner));
      const account = await client.solanaRpc.getAccountInfo(ata.toBase58());
      if (account) {
        record.parsedAta = { programId: mintAccount.owner, amount: AccountLayout.decode(account.data).amount.toString() };
        record.nonFungibleAta = ata.toBase58();
      }
    }
  }
  return record;
}

const U64_MAX = 2n ** 64n - 1n;
const PROGRAMMABLE_STANDARDS = new Set([4, 5]);

interface CompressionData {
  creatorHash: string;
  dataHash: string;
  leaf: number;
  tree: string;
}

/** The compressed leaf of an asset that carries its compression data and proof. */
function compressedLeafOf(asset: SolanaAssetRecord): CompressedNftArgs | undefined {
  const compression = asset.solana?.compression as CompressionData | undefined;
  const proofData = asset.proofData as { proof: string[]; root: string } | undefined;
  if (!asset.solana?.compressed || !compression || !proofData) return undefined;
  return {
    merkleTree: compression.tree,
    tree: asset.merkleTree as MerkleTreeAccount | undefined,
    proof: proofData.proof,
    root: proofData.root,
    dataHash: compression.dataHash,
    creatorHash: compression.creatorHash,
    leafId: compression.leaf,
  };
}

/** The road of a collectible's standard; undefined for a plain token-account collectible, which goes as a token transfer. */
async function collectibleTransfer(
  client: SolanaClient,
  ctx: SolanaOperationContext,
  asset: SolanaAssetRecord,
  to: PublicKey,
  amount: bigint,
): Promise<string | undefined> {
  const compressed = compressedLeafOf(asset);
  if (compressed) return Solana.transferCompressedNft(ctx, { ...compressed, recipient: to });
  if (asset.isMplCore)
    return Solana.transferMplCoreNft(ctx, { asset: asset.mint, destination: to, collection: asset.collection?.address ?? undefined });
  // A token manager at the mint's address makes it a Cardinal managed token, frozen but for its send.
  const manager = await client.solanaRpc.getAccountInfo(cardinalTokenManagerAddress(new PublicKey(asset.mint)).toBase58());
  if (isTokenManagerAccount(manager && { owner: manager.owner, data: manager.data }))
    return Solana.transferCardinalManagedToken(ctx, {
      mint: asset.mint,
      destination: to,
      programId: asset.parsedAta?.programId ?? TOKEN_PROGRAM_ID,
    });
  const metadata = await client.solanaRpc.getAccountInfo((await metadataAddress(new PublicKey(asset.mint))).toBase58());
  const standard = metadata ? decodeMetadata(metadata.data).tokenStandard : null;
  if (standard !== null && PROGRAMMABLE_STANDARDS.has(standard)) {
    return Solana.transferProgrammableNft(ctx, {
      mint: asset.mint,
      programId: asset.parsedAta?.programId ?? TOKEN_PROGRAM_ID,
      destination: to,
      amount,
      source: asset.nonFungibleAta,
    });
  }
  return undefined;
}

/** Native SOL by a System transfer; fungible tokens by a checked SPL transfer into the recipient's (created) account. */
export async function transferSolanaAsset(client: SolanaClient, request: TransferRequest): Promise<string> {
  // An amount is a whole number of base units that fits the chain's u64 (the token program's encoder
  // would wrap a larger one silently); anything else is refused before any lookup.
  if (!/^\d+$/.test(request.amount) || BigInt(request.amount) > U64_MAX) throw new Error(`Invalid amount: ${request.amount}`);
  const amount = BigInt(request.amount);
  const ctx = await client.buildCtx(request.from.publicKey, request.transactionType);
  const asset = await getSolanaAssetById(client, request.assetId, request.from.publicKey);
  const to = new PublicKey(request.to.publicKey);
  if (asset.__typename === "Nft") {
    const road = await collectibleTransfer(client, ctx, asset, to, amount);
    if (road) return road;
  }
  if (asset.__typename !== "Nft" && !NATIVE_TOKENS.has(asset.mint)) {
    // A balance held only in compressed form goes as a compressed transfer.
    const spl = BigInt(asset.parsedAta?.amount ?? 0);
    if (spl < amount && (await client.getCompressedTokenBalance(request.from.publicKey, asset.mint)) >= amount)
      return Solana.transferCompressedToken(ctx, { mint: asset.mint, amount, recipient: to });
  }
  const tx = new Transaction();
  if (NATIVE_TOKENS.has(asset.mint)) {
    tx.add(SystemProgram.transfer({ fromPubkey: ctx.walletPublicKey, toPubkey: to, lamports: amount }));
  } else {
    const mint = new PublicKey(asset.mint);
    const mintAccount = await client.solanaRpc.getAccountInfo(asset.mint);
    if (!mintAccount || !TOKEN_PROGRAMS.includes(mintAccount.owner)) throw new Error(`Not a token mint: ${asset.mint}`);
    const program = new PublicKey(mintAccount.owner);
    const { decimals } = decodeMintInfo(mintAccount.data);
    const source = associatedTokenAddress(mint, ctx.walletPublicKey, program);
    const destination = associatedTokenAddress(mint, to, program);
    tx.add(
      createAssociatedTokenAccountIdempotentInstruction(ctx.walletPublicKey, destination, to, mint, program),
      createTransferCheckedInstruction(source, mint, destination, ctx.walletPublicKey, amount, decimals, [], program),
    );
  }
  return SolanaProvider.signAndSendTransaction(ctx, await withRecentBlockhash(ctx, tx), {
    uiOptions: { relevantAccounts: [request.to.publicKey], isMaxAmount: request.isMaxAmount },
  });
}

/** Burns a collectible: compressed and Core assets need their program clients; token-account ones are burned and closed. */
export async function burnSolanaAsset(
  client: SolanaClient,
  request: { from: { publicKey: string }; assetId: string; transactionType: string },
): Promise<string> {
  const ctx = await client.buildCtx(request.from.publicKey, request.transactionType);
  const asset = await getSolanaAssetById(client, request.assetId, request.from.publicKey);
  if (asset.__typename !== "Nft") throw new Error("Can't burn Fungible token");
  const compressed = compressedLeafOf(asset);
  if (compressed) return Solana.burnCompressedNft(ctx, compressed);
  if (asset.isMplCore) return Solana.burnMetaplexCoreNft(ctx, { asset: asset.mint, collection: asset.collection?.address ?? undefined });
  if (!asset.parsedAta) throw new Error("Could not parse ATA");
  return Solana.burnAndCloseNft(ctx, {
    mint: asset.mint,
    programId: asset.parsedAta.programId,
    solDestination: ctx.walletPublicKey,
    source: asset.nonFungibleAta,
    amount: BigInt(asset.parsedAta.amount),
  });
}
