import type { RawMint } from "@solana/spl-token";
import { PublicKey, type Connection } from "@solana/web3.js";
import { logger } from "../../logger";
import type { SolanaRpc } from "../rpc/solana-rpc";
import { fetchTokens, type TokenAccountRecord } from "./fetch-tokens";
import { metadataAddress, TOKEN_2022_PROGRAM_ID, TOKEN_PROGRAM_ID, TOKEN_METADATA_PROGRAM_ID } from "./program-ids";
import { splitOutNfts, type SplitTokens, type TokenMetadataEntry } from "./split-out-nfts";
import { decodeMetadata } from "./token-metadata";
import { TokenInterface, type ProgramProvider } from "./token-interface";

type MintPair = [string, RawMint];

/** The mints of the token accounts, read in one batch through the provider: (mint, decoded mint) pairs, null where a mint cannot be read. */
export async function fetchMints(provider: ProgramProvider, tokens: TokenAccountRecord[]): Promise<Array<[string, RawMint | null]>> {
  const mints = tokens.map((token) => token.mint);
  const accounts = mints.length ? await provider.connection.getMultipleAccountsInfo(mints) : [];
  const client = new TokenInterface(provider).withProgramId(TOKEN_PROGRAM_ID);
  return mints.map((mint, i) => {
    const account = accounts[i];
    if (!account) return [mint.toBase58(), null];
    try {
      return [mint.toBase58(), client.decodeMint(account.data.subarray(0, 82))];
    } catch {
      return [mint.toBase58(), null];
    }
  });
}

/** One metadata entry per token account, in order: the metadata accounts read in one batch through the provider's connection. */
export async function fetchSplMetadata(provider: ProgramProvider, tokens: TokenAccountRecord[]): Promise<Array<TokenMetadataEntry | null>> {
  const addresses = await Promise.all(tokens.map((token) => metadataAddress(token.mint)));
  const accounts = addresses.length ? await provider.connection.getMultipleAccountsInfo(addresses) : [];
  return accounts.map((account, i) => {
    if (!account || !account.owner.equals(TOKEN_METADATA_PROGRAM_ID)) return null;
    // One damaged metadata account costs that token its metadata, not the wallet its token list.
    try {
      return { publicKey: addresses[i].toBase58(), account: { ...decodeMetadata(account.data) } };
    } catch (error) {
      logger.warn("Unreadable token metadata account", { address: addresses[i].toBase58(), error: (error as Error).message });
      return null;
    }
  });
}

/** Native SOL among the fungible tokens: no delegate, no native flag, no close authority. */
export type NativeSolEntry = Omit<TokenAccountRecord, "delegate" | "isNative" | "closeAuthority"> & {
  delegate: null;
  isNative: null;
  closeAuthority: null;
};

export interface WalletTokenHoldings {
  mintsMap: MintPair[];
  nfts: { nftTokens: TokenAccountRecord[]; nftTokenMetadata: SplitTokens<TokenAccountRecord>["nftTokenMetadata"] };
  fts: {
    fungibleTokens: Array<TokenAccountRecord | NativeSolEntry>;
    fungibleTokenMetadata: SplitTokens<TokenAccountRecord>["fungibleTokenMetadata"];
  };
}

/** The wallet's SPL and Token-2022 holdings split into NFTs and fungible tokens, native SOL last. */
export async function customSplTokenAccounts(
  connection: Connection,
  walletPublicKey: PublicKey,
  solanaRpc: SolanaRpc,
): Promise<WalletTokenHoldings> {
  const tokens = new TokenInterface({ connection, publicKey: walletPublicKey });
  const [walletAccount, spl, spl2022] = await Promise.all([
    solanaRpc.getAccountInfo(walletPublicKey.toBase58()),
    fetchTokens(walletPublicKey, tokens.withProgramId(TOKEN_PROGRAM_ID), solanaRpc),
    fetchTokens(walletPublicKey, tokens.withProgramId(TOKEN_2022_PROGRAM_ID), solanaRpc),
  ]);
  const accounts = [...spl.values(), ...spl2022.values()];
  const [mintPairs, metadata] = await Promise.all([fetchMints(tokens.provider, accounts), fetchSplMetadata(tokens.provider, accounts)]);
  const mintsMap = mintPairs.filter((pair): pair is MintPair => pair[1] !== null);
  const split = splitOutNfts(accounts, metadata, new Map(mintsMap.map(([mint, record]) => [mint, { decimals: record.decimals }])));
  const nativeSol: NativeSolEntry = {
    key: walletPublicKey,
    owner: walletPublicKey,
    programId: TOKEN_PROGRAM_ID,
    mint: PublicKey.default,
    amount: BigInt(walletAccount?.lamports ?? 0),
    delegate: null,
    delegateOption: 0,
    state: 1,
    isNative: null,
    isNativeOption: 0,
    delegatedAmount: 0n,
    closeAuthority: null,
    closeAuthorityOption: 0,
  };
  return {
    mintsMap,
    nfts: { nftTokens: split.nftTokens, nftTokenMetadata: split.nftTokenMetadata },
    fts: { fungibleTokens: [...split.fungibleTokens, nativeSol], fungibleTokenMetadata: [...split.fungibleTokenMetadata, null] },
  };
}
