import { Blockchain } from "@zoroze/secure-background";
import type { TokenListEntry } from "../types";

/** A person's balance of one token as the swap shows it; a zero row stands for a token not held. */
export interface BalanceRow {
  /** The wallet data API's id of the balance, or of the token-list entry when none is held. */
  id: string;
  /** Raw amount as text. */
  amount: string;
  displayAmount: string;
  marketData: { value: number; valueChange: number };
  /** Mint or token address. */
  token: string;
  tokenListEntry?: TokenListEntry | null;
}

/** Token addresses compare in lower case on the EVM family and exactly everywhere else. */
export function sameTokenAddress(blockchain: string, a: string | null | undefined, b: string | null | undefined): boolean {
  if (typeof a !== "string" || typeof b !== "string") return false;
  return blockchain === Blockchain.ETHEREUM ? a.toLowerCase() === b.toLowerCase() : a === b;
}

/** A token address in the form the person's balances hold it. */
export const storedTokenAddress = (blockchain: string, address: string) =>
  blockchain === Blockchain.ETHEREUM ? address.toLowerCase() : address;

interface BalanceNode {
  id?: unknown;
  token?: unknown;
  amount?: unknown;
  displayAmount?: unknown;
  marketData?: { value?: unknown; valueChange?: unknown } | null;
  tokenListEntry?: TokenListEntry | null;
}

const numberOr0 = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

/** The row of one token balance node of the wallet data API; null for a node without a token. */
export function balanceRowOf(node: BalanceNode | null | undefined): BalanceRow | null {
  if (!node || typeof node.token !== "string") return null;
  return {
    id: typeof node.id === "string" ? node.id : "",
    amount: typeof node.amount === "string" ? node.amount : "0",
    displayAmount: typeof node.displayAmount === "string" ? node.displayAmount : "0",
    marketData: { value: numberOr0(node.marketData?.value), valueChange: numberOr0(node.marketData?.valueChange) },
    token: node.token,
    tokenListEntry: node.tokenListEntry ?? null,
  };
}
