import type { ConvertRequestParams } from "./convert-market";
import type { ConvertRfqState } from "./convert-state";

/** The exchange's answer to an acceptance of a quote whose RFQ is no longer open. */
export const INVALID_RFQ_IDENTIFIER = "Invalid RFQ identifier";

/** The server's `message` of a refused request's body; "" when there is none. */
export function serverMessageOf(error: unknown): string {
  const data = error && typeof error === "object" ? (error as { data?: unknown }).data : undefined;
  const message = data && typeof data === "object" ? (data as { message?: unknown }).message : undefined;
  return typeof message === "string" ? message : "";
}

export interface ConfirmConvertDeps {
  isOnline(): boolean;
  record(): Pick<ConvertRfqState, "quoteId" | "rfqId" | "price">;
  /** Whether the quote held was asked for the inputs shown now. */
  quoteIsCurrent(): boolean;
  /** The rate text the screen shows. */
  rateText(): string;
  setQuotedRate(text: string): void;
  setScreenConverting(converting: boolean): void;
  cycle: {
    readonly currentParams: ConvertRequestParams | undefined;
    setConverting(converting: boolean): void;
    submitImmediateRfq(price: string, params?: ConvertRequestParams): Promise<void>;
  };
  acceptRfqQuote(body: { quoteId: string; rfqId: string }): Promise<unknown>;
  /** The limit price of the fallback conversion for a quoted price. */
  immediatePrice(price: string): string;
  toastError(text: string): void;
  texts: { offline: string; noQuote: string; failed(errorMessage: string): string };
}

/**
 * The confirm button: accepts the live quote of the inputs shown; when the exchange answers that its
 * RFQ is gone, converts at once at that quote's price (widened by the person's maximum slippage)
 * for the same inputs. Offline, or without a quote of the current inputs, nothing is sent.
 */
export async function confirmConvert(deps: ConfirmConvertDeps): Promise<"accepted" | "immediate"> {
  if (!deps.isOnline()) {
    deps.toastError(deps.texts.offline);
    throw new Error("Offline");
  }
  const { quoteId, rfqId, price } = deps.record();
  const params = deps.cycle.currentParams;
  if (!price || !params || !deps.quoteIsCurrent()) {
    deps.toastError(deps.texts.noQuote);
    throw new Error("No quote");
  }
  deps.setQuotedRate(deps.rateText());
  deps.cycle.setConverting(true);
  deps.setScreenConverting(true);
  if (quoteId !== undefined && rfqId !== undefined) {
    try {
      await deps.acceptRfqQuote({ quoteId, rfqId });
      return "accepted";
    } catch (error) {
      const message = serverMessageOf(error);
      if (message !== INVALID_RFQ_IDENTIFIER) {
        deps.cycle.setConverting(false);
        deps.setScreenConverting(false);
        deps.toastError(deps.texts.failed(message));
        throw error;
      }
    }
  }
  try {
    await deps.cycle.submitImmediateRfq(deps.immediatePrice(price), params);
  } catch (error) {
    deps.setScreenConverting(false);
    throw error;
  }
  return "immediate";
}
