import { isOutcomeUnknown } from "../order-form/submit/submit-order";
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
    /** A conversion of this screen is under way. */
    readonly isConverting: boolean;
    setConverting(converting: boolean): void;
    submitImmediateRfq(price: string, params?: ConvertRequestParams): Promise<void>;
    /** Lets the quote held go and asks for a fresh one of the inputs shown. */
    renewQuote(): void;
  };
  acceptRfqQuote(body: { quoteId: string; rfqId: string }): Promise<unknown>;
  /** The limit price of the fallback conversion for a quoted price. */
  immediatePrice(price: string): string;
  toastError(text: string): void;
  texts: { offline: string; noQuote: string; failed(errorMessage: string): string; unknown: string };
}

/** A second press while a conversion is under way: nothing is sent. */
export class ConversionUnderWayError extends Error {
  override name = "ConversionUnderWayError";
  constructor() {
    super("A conversion is under way");
  }
}

/** No answer came back: the conversion may or may not have gone through. */
export class ConversionOutcomeUnknownError extends Error {
  override name = "ConversionOutcomeUnknownError";
  constructor(override readonly cause: unknown) {
    super("The conversion may have gone through: check your balances before converting again");
  }
}

/**
 * The confirm button: accepts the live quote of the inputs shown; when the exchange answers that its
 * RFQ is gone, converts at once at that quote's price (widened by the person's maximum slippage)
 * for the same inputs. Offline, without a quote of the current inputs, or while a conversion is
 * under way, nothing is sent. When no answer comes back the outcome is unknown: the quote held is let
 * go (taking it again, or converting at once, could convert twice) and the person is told to check.
 */
export async function confirmConvert(deps: ConfirmConvertDeps): Promise<"accepted" | "immediate"> {
  if (deps.cycle.isConverting) throw new ConversionUnderWayError();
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
      if (isOutcomeUnknown(error)) throw unknownOutcome(deps, error);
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
    if (isOutcomeUnknown(error)) throw unknownOutcome(deps, error);
    deps.setScreenConverting(false);
    throw error;
  }
  return "immediate";
}

function unknownOutcome(deps: ConfirmConvertDeps, cause: unknown): ConversionOutcomeUnknownError {
  deps.cycle.setConverting(false);
  deps.setScreenConverting(false);
  deps.cycle.renewQuote();
  deps.toastError(deps.texts.unknown);
  return new ConversionOutcomeUnknownError(cause);
}
