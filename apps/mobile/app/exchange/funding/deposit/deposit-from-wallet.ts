import { useQueries } from "@tanstack/react-query";
import { Blockchain, TransactionTypes } from "@zoroze/secure-background/shared";
import {
  aptosClientAtom,
  atomFamily,
  bitcoinClientAtom,
  blockchainNetworkConfigAtom,
  ethereumClientAtom,
  solanaClientAtom,
  suiClientAtom,
  tronClientAtom,
  zorozeGraphqlClientAtom,
} from "@zoroze/state";
import BigNumber from "bignumber.js";
import { atom, useAtomValue, useStore, type Atom } from "jotai";
import { createLogger, isApprovalRefusal } from "@zoroze/common";
import { selectedAssetAtom } from "../selected-asset-atom";
import { useMintAddressSuspense } from "./mint-address";

const log = createLogger("deposit-from-wallet");

/** The person's wallet that pays a deposit. */
export interface DepositFromWallet {
  publicKey: string;
  blockchainId: string;
  name: string;
  walletType?: string;
}

/** The paying wallet; none until the person picks one. */
export const depositFromParamsAtom = atom<DepositFromWallet | null>(null);

/** A wallet that only watches an address can sign nothing. */
export const isViewOnlyWallet = (info: { type?: string } | undefined): boolean => info?.type === "view-only";

/** A transfer as the chain clients take it. */
export interface ChainTransfer {
  amount: string;
  assetId: string;
  from: { publicKey: string; blockchainId: string; info?: { walletType?: string } };
  to: { publicKey: string; name?: string };
  additionalSigners: [];
  transactionType: string;
  isMaxAmount?: boolean;
}

/** What a deposit uses of a chain client: it builds the transfer, has it approved and signed in the secure UI, and sends it. */
export interface DepositChainClient {
  transferAsset(request: ChainTransfer): Promise<string>;
  confirmTransaction(id: string): Promise<unknown>;
}

const FAMILY_CLIENTS: Record<string, (blockchainId: string) => Atom<Promise<unknown>>> = {
  [Blockchain.SOLANA]: solanaClientAtom,
  [Blockchain.ETHEREUM]: ethereumClientAtom,
  [Blockchain.BITCOIN]: bitcoinClientAtom,
  [Blockchain.SUI]: suiClientAtom,
  [Blockchain.APTOS]: aptosClientAtom,
  [Blockchain.TRON]: tronClientAtom,
};

/** The chain client of a wallet network, whichever family it belongs to. */
export const depositChainClientAtom = atomFamily((blockchainId: string) =>
  atom(async (get): Promise<DepositChainClient> => {
    const config = await get(blockchainNetworkConfigAtom(blockchainId));
    const family = FAMILY_CLIENTS[String(config.blockchain)];
    if (!family) throw new Error(`No chain client for ${String(config.blockchain)}`);
    return (await get(family(blockchainId))) as DepositChainClient;
  }),
);

/** One wallet's holding of the deposited token, as the wallet data API lists it. */
export interface WalletTokenBalance {
  /** The balance entry's id, which the chain client sends from; none when the wallet holds none. */
  tokenId: string | null;
  /** In base units. */
  amount: string;
  /** In the token's unit. */
  displayAmount: string;
  decimals: number;
}

export const NO_BALANCE: WalletTokenBalance = Object.freeze({ tokenId: null, amount: "0", displayAmount: "0", decimals: 0 });

interface BalanceNode {
  id?: unknown;
  token?: unknown;
  amount?: unknown;
  displayAmount?: unknown;
  decimals?: unknown;
  tokenListEntry?: { decimals?: unknown } | null;
}

const sameToken = (a: string, b: string) => (a.startsWith("0x") ? a.toLowerCase() === b.toLowerCase() : a === b);

/** The wallet's entry for the token in a balances answer; a wrong-shaped entry counts as none. */
export function tokenBalanceOf(answer: unknown, token: string): WalletTokenBalance {
  const edges = (answer as { wallet?: { balances?: { tokens?: { edges?: unknown } } } } | null)?.wallet?.balances?.tokens?.edges;
  if (!Array.isArray(edges)) return NO_BALANCE;
  for (const edge of edges) {
    const node = (edge as { node?: BalanceNode } | null)?.node;
    if (!node || typeof node.token !== "string" || !sameToken(node.token, token)) continue;
    const decimals = typeof node.decimals === "number" ? node.decimals : Number(node.tokenListEntry?.decimals);
    if (typeof node.id !== "string" || typeof node.amount !== "string" || !/^\d+$/.test(node.amount) || !Number.isInteger(decimals)) {
      log.warn("wallet balance entry of the wrong shape skipped", { token });
      return NO_BALANCE;
    }
    const displayAmount =
      typeof node.displayAmount === "string" ? node.displayAmount : new BigNumber(node.amount).shiftedBy(-decimals).toFixed();
    return { tokenId: node.id, amount: node.amount, displayAmount, decimals };
  }
  return NO_BALANCE;
}

/**
 * The balance of each address in the wallet token of the selected asset ("0" where none), waiting
 * for the asset list that names the token; nothing is asked while the token is empty or unknown.
 */
export function useWalletBalancesForToken(
  blockchainId: string | undefined,
  addresses: readonly string[],
): { balances: Record<string, WalletTokenBalance>; loading: boolean } {
  const store = useStore();
  const { data: mint } = useMintAddressSuspense(blockchainId, useAtomValue(selectedAssetAtom));
  const token = mint || undefined;
  const enabled = Boolean(blockchainId && token);
  const results = useQueries({
    queries: addresses.map((address) => ({
      queryKey: ["walletTokenBalance", blockchainId, address, token],
      enabled,
      staleTime: 0,
      queryFn: async () => {
        const [client, config, graphql] = await Promise.all([
          store.get(zorozeGraphqlClientAtom),
          store.get(blockchainNetworkConfigAtom(blockchainId!)),
          import("@zoroze/graphql"),
        ]);
        const { data } = await client.query({
          query: graphql.GetTokenBalancesDocument,
          variables: { address, caip2: { namespace: config.caip2Namespace, reference: config.caip2Reference } },
          fetchPolicy: "network-only",
          errorPolicy: "all",
        });
        return tokenBalanceOf(data, token!);
      },
    })),
  });
  const balances: Record<string, WalletTokenBalance> = {};
  addresses.forEach((address, i) => (balances[address] = results[i]?.data ?? NO_BALANCE));
  return { balances, loading: enabled && results.some((r) => r.isLoading) };
}

/** Why a deposit from a wallet cannot go on or did not go through; each has its sentence. */
export type DepositFailure =
  "invalidAmount" | "belowMinimum" | "insufficient" | "noToken" | "viewOnly" | "rejected" | "notConfirmed" | "failed";

export class DepositFromWalletError extends Error {
  constructor(
    readonly failure: DepositFailure,
    message: string,
  ) {
    super(message);
    this.name = "DepositFromWalletError";
  }
}

export interface DepositAmountCheck {
  text: string;
  balance: WalletTokenBalance;
  minimum: number | null;
  viewOnly: boolean;
}

/** Why the typed amount cannot be deposited from the wallet, or nothing when it can. */
export function depositAmountFailure({ text, balance, minimum, viewOnly }: DepositAmountCheck): DepositFailure | null {
  if (viewOnly) return "viewOnly";
  if (!balance.tokenId) return "noToken";
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text.trim())) return "invalidAmount";
  const amount = new BigNumber(text.trim());
  if (!amount.gt(0) || amount.decimalPlaces()! > balance.decimals) return "invalidAmount";
  if (minimum !== null && amount.lt(minimum)) return "belowMinimum";
  if (amount.shiftedBy(balance.decimals).gt(balance.amount)) return "insufficient";
  return null;
}

/** The chain transfer of a deposit: the typed amount in base units from the wallet to the deposit address. */
export function depositTransfer(
  text: string,
  balance: WalletTokenBalance,
  wallet: DepositFromWallet,
  depositAddress: string,
): ChainTransfer {
  if (!balance.tokenId) throw new DepositFromWalletError("noToken", "The wallet holds none of this token");
  const amount = new BigNumber(text.trim()).shiftedBy(balance.decimals);
  if (!amount.isInteger() || !amount.gt(0)) throw new DepositFromWalletError("invalidAmount", `Not an amount to deposit: ${text}`);
  return {
    amount: amount.toFixed(0),
    assetId: balance.tokenId,
    from: {
      publicKey: wallet.publicKey,
      blockchainId: wallet.blockchainId,
      ...(wallet.walletType ? { info: { walletType: wallet.walletType } } : {}),
    },
    to: { publicKey: depositAddress },
    additionalSigners: [],
    transactionType: TransactionTypes.IN_APP_SEND,
    isMaxAmount: amount.isEqualTo(balance.amount),
  };
}

/** The failure a send or its confirmation ended in; the secure UI's refusal is the person's own choice. */
export function depositFailureOf(error: unknown): DepositFailure {
  if (error instanceof DepositFromWalletError) return error.failure;
  return isApprovalRefusal(error) ? "rejected" : "failed";
}

/** Sends the transfer (approved and signed in the secure UI) and waits for its chain; resolves with its id. */
export async function sendDeposit(client: DepositChainClient, transfer: ChainTransfer): Promise<string> {
  const id = await client.transferAsset(transfer);
  const confirmed = await client.confirmTransaction(id);
  if (confirmed === false) throw new DepositFromWalletError("notConfirmed", `The transfer ${id} was not confirmed`);
  return id;
}
