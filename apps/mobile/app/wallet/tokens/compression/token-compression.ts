import { Blockchain } from "@zoroze/secure-background";
import { atomFamily, blockchainNetworkConfigAtom, solanaClientAtom } from "@zoroze/state";
import { atom } from "jotai";
import type { TransactionConfirmationRequest } from "../../send/confirmation/transaction-confirmation";
import { associatedTokenAddress } from "./associated-token-address";

export type CompressionAction = "compress" | "decompress";

/** What a held Solana token has in each form, in base units, and whether it can be compressed at all. */
export interface TokenCompressionState {
  mint: string;
  tokenProgram: string;
  decimals: number;
  /** What the wallet's associated token account holds. */
  splAmount: bigint;
  compressedAmount: bigint;
  /** The mint has a token pool, so its balance can go into compressed form. */
  compressible: boolean;
}

/** What the compression actions need of the Solana client. */
export interface CompressionClient {
  solanaRpc: { getAccountInfo(address: string): Promise<{ owner: string; data: Uint8Array } | null> };
  getCompressedTokenBalance(owner: string, mint: string): Promise<bigint>;
  hasCompressionPool(mint: string): Promise<boolean>;
  buildCtx(publicKey: string, transactionType: string): Promise<unknown>;
  confirmTransaction(signature: string): Promise<unknown>;
}

const TOKEN_PROGRAMS = new Set(["TokenkegQfeZyiNwAJbNbGKPFXCWuBvf9Ss623VQ5DA", "TokenzQdBNbLqP5VEhdkAS6EPFLC1PHnBqCXEpPxuEb"]);
const MINT_DECIMALS_OFFSET = 44;
const TOKEN_AMOUNT_OFFSET = 64;

const u64At = (data: Uint8Array, offset: number) => new DataView(data.buffer, data.byteOffset, data.byteLength).getBigUint64(offset, true);

/** The actions a token page offers: compress while an SPL balance of a compressible mint is held, decompress while a compressed one is. */
export function compressionActionsOf(state: TokenCompressionState | null, viewOnly: boolean): CompressionAction[] {
  if (!state || viewOnly) return [];
  const actions: CompressionAction[] = [];
  if (state.compressible && state.splAmount > 0n) actions.push("compress");
  if (state.compressedAmount > 0n) actions.push("decompress");
  return actions;
}

/** Reads both forms of the wallet's balance of a mint from the chain: the token account and the compression API. */
export async function readTokenCompressionState(
  client: CompressionClient,
  owner: string,
  mint: string,
  associatedTokenAddress: (mint: string, owner: string, program: string) => string,
): Promise<TokenCompressionState | null> {
  const mintAccount = await client.solanaRpc.getAccountInfo(mint);
  if (!mintAccount || !TOKEN_PROGRAMS.has(mintAccount.owner) || mintAccount.data.length < 82) return null;
  const tokenProgram = mintAccount.owner;
  const [tokenAccount, compressedAmount, compressible] = await Promise.all([
    client.solanaRpc.getAccountInfo(associatedTokenAddress(mint, owner, tokenProgram)),
    client.getCompressedTokenBalance(owner, mint),
    client.hasCompressionPool(mint),
  ]);
  const splAmount = tokenAccount && tokenAccount.data.length >= 72 ? u64At(tokenAccount.data, TOKEN_AMOUNT_OFFSET) : 0n;
  return { mint, tokenProgram, decimals: mintAccount.data[MINT_DECIMALS_OFFSET], splAmount, compressedAmount, compressible };
}

/** Counts the compress and decompress sends that landed: a new count reads the balances afresh. */
export const compressionRevisionAtom = atom(0);

/** A held token's compression state on a Solana network at a revision; nothing on other networks or when it cannot be read. */
export const tokenCompressionStateAtom = atomFamily(
  ({ blockchainId, owner, mint }: { blockchainId: string; owner: string; mint: string; revision: string }) =>
    atom(async (get): Promise<TokenCompressionState | null> => {
      const config = await get(blockchainNetworkConfigAtom(blockchainId));
      if (String(config.blockchain) !== Blockchain.SOLANA || !mint) return null;
      const client = await get(solanaClientAtom(blockchainId));
      return readTokenCompressionState(client as unknown as CompressionClient, owner, mint, associatedTokenAddress);
    }),
);

/** The compress or decompress of the whole balance of that form, for the transaction confirmation. */
export function compressionConfirmation<Node, Navigation>(
  { action, state, owner, title }: { action: CompressionAction; state: TokenCompressionState; owner: string; title: string },
  deps: {
    client: CompressionClient;
    run(ctx: unknown, args: { tokenMint: string; tokenProgram: string; amount: bigint; action: string }): Promise<string>;
    onDone(): void;
    onClose(navigation: Navigation): void;
  },
): TransactionConfirmationRequest<string, Node, Navigation> {
  const amount = action === "compress" ? state.splAmount : state.compressedAmount;
  return {
    title,
    onClose: deps.onClose,
    async sendTransaction() {
      const ctx = await deps.client.buildCtx(owner, "in_app_transfer");
      return deps.run(ctx, { tokenMint: state.mint, tokenProgram: state.tokenProgram, amount, action });
    },
    confirmTransaction: (signature) => deps.client.confirmTransaction(signature),
    onConfirmation: () => deps.onDone(),
  };
}
