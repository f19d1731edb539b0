import {
  createAssociatedTokenAccountIdempotentInstruction,
  createBurnInstruction,
  createCloseAccountInstruction,
  createTransferCheckedInstruction,
  AccountLayout,
} from "@solana/spl-token";
import { PublicKey, SystemProgram, Transaction } from "@solana/web3.js";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background";
import { directRequestData, getApolloClientHeaders, GetSolanaAssetByIdDocument } from "@zoroze/graphql";
import type { TransferRequest } from "../blockchain-client-base";
import { decodeMintInfo } from "./rpc/mint-layout";
import type { SolanaClient, SolanaOperationContext } from "./solana-client";
import { SolanaProvider } from "./solana-provider";
import { associatedTokenAddress, SOL_NATIVE_MINT, TOKEN_2022_PROGRAM_ID, TOKEN_PROGRAM_ID } from "./tokens/program-ids";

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
  const { node } = await directRequestData<{ node: (Record<string, unknown> & { __typename: string; id: string }) | null }>(GetSolanaAssetByIdDocument, { assetId }, headers);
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

/** Native SOL by a System transfer; fungible tokens by a checked SPL transfer into the recipient's (created) account. */
export async function transferSolanaAsset(client: SolanaClient, request: TransferRequest): Promise<string> {
  // An amount is a whole number of base units that fits the chain's u64 (the token program's encoder
  // would wrap a larger one silently); anything else is refused before any lookup.
  if (!/^\d+$/.test(request.amount) || BigInt(request.amount) > U64_MAX) throw new Error(`Invalid amount: ${request.amount}`);
  const amount = BigInt(request.amount);
  const ctx = await client.buildCtx(request.from.publicKey, request.transactionType);
  const asset = await getSolanaAssetById(client, request.assetId, request.from.publicKey);
  const to = new PublicKey(request.to.publicKey);
  if (asset.__typename === "Nft") throw new Error("Collectible transfers are not available in this build");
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
  return SolanaProvider.signAndSendTransaction(ctx, await withRecentBlockhash(ctx, tx), { uiOptions: { relevantAccounts: [request.to.publicKey], isMaxAmount: request.isMaxAmount } });
}

/** Burns a collectible: compressed and Core assets need their program clients; token-account ones are burned and closed. */
export async function burnSolanaAsset(client: SolanaClient, request: { from: { publicKey: string }; assetId: string; transactionType: string }): Promise<string> {
  const ctx = await client.buildCtx(request.from.publicKey, request.transactionType);
  const asset = await getSolanaAssetById(client, request.assetId, request.from.publicKey);
  if (asset.__typename !== "Nft") throw new Error("Can't burn Fungible token");
  if (asset.solana?.compressed && asset.solana.compression && asset.proofData) throw new Error("Compressed collectible burns are not available in this build");
  if (asset.isMplCore) throw new Error("Core collectible burns are not available in this build");
  if (!asset.parsedAta) throw new Error("Could not parse ATA");
  const program = new PublicKey(asset.parsedAta.programId);
  const mint = new PublicKey(asset.mint);
  const ata = asset.nonFungibleAta ? new PublicKey(asset.nonFungibleAta) : associatedTokenAddress(mint, ctx.walletPublicKey, program);
  const tx = new Transaction().add(
    createBurnInstruction(ata, mint, ctx.walletPublicKey, BigInt(asset.parsedAta.amount), [], program),
    createCloseAccountInstruction(ata, ctx.walletPublicKey, ctx.walletPublicKey, [], program),
  );
  return SolanaProvider.signAndSendTransaction(ctx, await withRecentBlockhash(ctx, tx));
}
