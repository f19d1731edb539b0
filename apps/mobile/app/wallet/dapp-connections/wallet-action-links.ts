import { ZOROZE_APP_URL } from "@zoroze/env";
import type { TransferAction } from "../home/transfer/transfer-rules";

const PREFIXES = ["zoroze://", `${ZOROZE_APP_URL}/`, "/"];
const WALLET_PATHS = ["ul/v1/banner/wallet/", "ul/v1/wallet/"];
const TRANSFER_ACTIONS: readonly TransferAction[] = ["send", "receive", "swap", "buy"];

/** The wallet's own screens that the built-in banners lead to. */
export type WalletScreenAction = "stake-and-earn" | "monad-stake" | "backup-recovery-phrase";
const SCREEN_ACTIONS: readonly WalletScreenAction[] = ["stake-and-earn", "monad-stake", "backup-recovery-phrase"];

export type WalletActionLink =
  { kind: "transfer"; action: TransferAction } | { kind: "screen"; action: WalletScreenAction } | { kind: "unavailable"; action: string };

/**
 * What a wallet action link asks: "ul/v1/wallet/<action>" or "ul/v1/banner/wallet/<action>", bare
 * or under the app's scheme or web address. The transfer actions and the staking and backup actions
 * open their screens; any other action of the wallet has no screen here. A link of another form is
 * not a wallet action link.
 */
export function parseWalletActionDeeplink(link: string): WalletActionLink | null {
  let path = link.trim();
  for (const prefix of PREFIXES) if (path.startsWith(prefix)) path = path.slice(prefix.length);
  const base = WALLET_PATHS.find((p) => path.startsWith(p));
  if (!base) return null;
  const action = path.slice(base.length).split(/[/?#]/)[0] ?? "";
  if (!action) return null;
  if ((TRANSFER_ACTIONS as readonly string[]).includes(action)) return { kind: "transfer", action: action as TransferAction };
  if ((SCREEN_ACTIONS as readonly string[]).includes(action)) return { kind: "screen", action: action as WalletScreenAction };
  return { kind: "unavailable", action };
}
