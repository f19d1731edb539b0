import type { CrashReporter } from "@zoroze/platform";
import { pasteNumber } from "./number-paste";

export interface AmountToast {
  title: string;
  message?: string;
  tone: "success" | "info" | "error";
}

export interface PasteEffects {
  readClipboard(): Promise<string>;
  setAmount(value: string): void;
  haptic(kind: "Success" | "Light"): void;
  toast(toast: AmountToast): void;
  /** Catalogue texts by id, with their values. */
  t(
    id:
      | "send.amount.pasted"
      | "send.amount.pastedDetail"
      | "send.amount.noNumber"
      | "send.amount.pasteFailed"
      | "send.amount.pasteFailedDetail",
    values?: Record<string, string>,
  ): string;
}

/**
 * A paste into the amount: the number found in the clipboard with the input's precision (2 in
 * dollars, else the token's decimals); an unusable text or an unreadable clipboard leaves the amount as it was.
 */
export async function pasteIntoAmount(
  { precision, symbol }: { precision: number | undefined; symbol: string },
  fx: PasteEffects,
): Promise<void> {
  try {
    const result = pasteNumber(await fx.readClipboard(), precision);
    if (!result.isValid) {
      fx.haptic("Light");
      fx.toast({ title: fx.t("send.amount.noNumber"), tone: "info" });
      return;
    }
    fx.setAmount(result.value);
    fx.haptic("Success");
    fx.toast({
      title: fx.t("send.amount.pasted"),
      message: symbol ? fx.t("send.amount.pastedDetail", { amount: result.value, symbol }) : result.value,
      tone: "success",
    });
  } catch {
    fx.haptic("Light");
    fx.toast({ title: fx.t("send.amount.pasteFailed"), message: fx.t("send.amount.pasteFailedDetail"), tone: "error" });
  }
}

export interface TokenReportData {
  tokenId?: string;
  caip2: { namespace: string; reference: string } | null;
  blockchainId: string;
  token: { name?: string; ticker?: string; mint: string };
}

/** A token without a ticker is reported to crash reporting, with what identifies it; the send goes on. */
export function reportMissingTicker(reporter: Pick<CrashReporter, "captureMessage">, data: TokenReportData): boolean {
  if (data.token.ticker) return false;
  reporter.captureMessage("Missing token ticker for send", {
    extra: {
      "Wallet Send Token Data": {
        tokenId: data.tokenId,
        caip2: data.caip2,
        blockchainId: data.blockchainId,
        name: data.token.name,
        ticker: data.token.ticker,
        mint: data.token.mint,
      },
    },
  });
  return true;
}
