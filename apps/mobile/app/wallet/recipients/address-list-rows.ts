import { isBtcOrdinalsWallet, isBtcSpendingWallet } from "@zoroze/secure-background";
import type { RecentAddress } from "../state/recent-addresses";

export interface AddressListWallet {
  publicKey: string;
  blockchainId: string;
  blockchain?: string;
  info: { name?: string; type?: string; walletType?: string };
}

/** A row of `WalletAddressList`. */
export type WalletAddressListRow =
  | { kind: "header"; data: { label: string } }
  | { kind: "account"; data: { userId: string; username: string; walletCount: number } }
  | { kind: "wallet"; data: { userId: string; wallet: AddressListWallet } }
  | { kind: "recentAddress"; data: RecentAddress };

/** The row's key; a row of another kind has none. */
export function keyExtractor(row: { kind: string; data: unknown }): string | undefined {
  const item = row as WalletAddressListRow;
  switch (item.kind) {
    case "header":
      return item.data.label;
    case "account":
      return `account-${item.data.userId}`;
    case "wallet":
      return `wallet-${item.data.userId}-${item.data.wallet.publicKey}`;
    case "recentAddress":
      return `recent-${item.data.pubkey}`;
    default:
      return undefined;
  }
}

/** What draws each row kind. */
export interface RowRenderers<T> {
  header(data: { label: string }): T;
  account(data: { userId: string; username: string; walletCount: number }): T;
  wallet(data: { userId: string; wallet: AddressListWallet }): T;
  recentAddress(data: RecentAddress): T;
}

/** The drawing of a row by its kind; a kind the list does not know stops it with "item kind not found". */
export function renderAddressListRow<T>(row: { kind: string; data: unknown }, renderers: RowRenderers<T>): T {
  const item = row as WalletAddressListRow;
  switch (item.kind) {
    case "header":
      return renderers.header(item.data);
    case "account":
      return renderers.account(item.data);
    case "wallet":
      return renderers.wallet(item.data);
    case "recentAddress":
      return renderers.recentAddress(item.data);
    default:
      throw new Error("item kind not found");
  }
}

export type WalletRowTag = "viewOnly" | "ordinals" | "spending";

/** The tag a wallet row shows: view-only first, then the Bitcoin ordinals and spending kinds. */
export function walletRowTag(wallet: AddressListWallet): WalletRowTag | null {
  if (wallet.info.type === "view-only") return "viewOnly";
  if (isBtcOrdinalsWallet(wallet.info.walletType)) return "ordinals";
  if (isBtcSpendingWallet(wallet.info.walletType)) return "spending";
  return null;
}

/** The colour of an account's avatar: its theme colour, or the default one without. */
export const DEFAULT_ACCOUNT_COLOR = "#F88484";
export const accountColorOf = (themeColor: string | null | undefined): string => themeColor || DEFAULT_ACCOUNT_COLOR;

/** A username without the emoji (and the space after it) that may lead it. */
export function removeLeadingEmoji(name: string): string {
  return name.replace(/^(?:\p{Extended_Pictographic}|\p{Emoji_Modifier}|\u200d|\ufe0f)+\s*/u, "");
}
