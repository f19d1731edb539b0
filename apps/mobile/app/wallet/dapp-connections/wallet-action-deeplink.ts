import { useSetAtom } from "jotai";
import { useEffect, useRef } from "react";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import type { TransferAction } from "../home/transfer/transfer-rules";
import { parseWalletActionDeeplink, type WalletScreenAction } from "./wallet-action-links";

/**
 * Acts on a wallet action link handed to the wallet home, then calls `clear`: a transfer action opens
 * its screen, a staking or backup action the screen `openScreen` gives it; a link the app cannot
 * follow says so in a toast and opens nothing.
 */
export function useWalletActionDeeplink(
  link: string | null | undefined,
  clear: () => void,
  openTransfer: (action: TransferAction) => void,
  openScreen?: (action: WalletScreenAction) => void,
): void {
  const toast = useSetAtom(showToastAtom);
  const t = useTranslate();
  const notBuilt = t("placeholder.notBuilt");
  const latest = useRef({ clear, openTransfer, openScreen });
  latest.current = { clear, openTransfer, openScreen };
  useEffect(() => {
    if (!link) return;
    const parsed = parseWalletActionDeeplink(link);
    const { openScreen: screen } = latest.current;
    if (parsed?.kind === "transfer") latest.current.openTransfer(parsed.action);
    else if (parsed?.kind === "screen" && screen) screen(parsed.action);
    else toast({ title: notBuilt, tone: "info" });
    latest.current.clear();
  }, [link, toast, notBuilt]);
}
