import { EqualsMoneyWithdrawalState } from "@zoroze/api-client/model";
import type { BankWireRecipient, WithdrawalRecipient } from "../withdrawal-params";
import { isListTypeBankWire } from "../withdrawal-params";

/** The wire withdrawal request the exchange takes. */
export interface WireWithdrawalRequest {
  data: { quantity: string; currency: string; recipientId: number | string };
}

/** The exchange's answer to a wire withdrawal request. */
export interface WireWithdrawalAnswer {
  withdrawalId: string;
  address: string;
  internalTransferId: string;
  state: EqualsMoneyWithdrawalState;
}

/** The typed amount as the decimal text sent: parsed and written back ("100.50" as "100.5"), "0" when it does not parse. */
export function wireQuantity(amountText: string): string {
  const text = amountText.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(text)) return "0";
  const value = Number.parseFloat(text);
  return Number.isFinite(value) ? String(value) : "0";
}

/** The request for a bank-wire recipient and a typed amount. */
export function buildWireWithdrawalRequest(recipient: BankWireRecipient, amountText: string): WireWithdrawalRequest {
  return { data: { quantity: wireQuantity(amountText), currency: recipient.data.currency, recipientId: recipient.data.bankAccountId } };
}

const STATES: ReadonlySet<string> = new Set(Object.values(EqualsMoneyWithdrawalState));

/** The answer when it carries the fields the flow goes on with and a state the app knows, else nothing. */
export function readWireAnswer(answer: unknown): WireWithdrawalAnswer | undefined {
  if (typeof answer !== "object" || answer === null) return undefined;
  const { withdrawalId, address, internalTransferId, state } = answer as Record<string, unknown>;
  if (typeof state !== "string" || !STATES.has(state)) return undefined;
  if (withdrawalId === undefined || withdrawalId === null) return undefined;
  return {
    withdrawalId: String(withdrawalId),
    address: typeof address === "string" ? address : "",
    internalTransferId: internalTransferId === undefined || internalTransferId === null ? "" : String(internalTransferId),
    state: state as EqualsMoneyWithdrawalState,
  };
}

export interface WireContinueDeps {
  recipient(): WithdrawalRecipient | null;
  /** The sending subaccount: null for the main account, undefined while none is known. */
  sender(): number | null | undefined;
  selectedNetwork(): string;
  amountText(): string;
  isOnline(): boolean;
  requestWire(body: WireWithdrawalRequest): Promise<unknown>;
  setRecipient(recipient: BankWireRecipient): void;
  navigate(route: "WireTransferComplianceScreen" | "WireTransferDocumentUpload" | "WithdrawCashReview", params: object): void;
  setLoading(loading: boolean): void;
  toastError(title: string): void;
  logError(message: string, error: unknown): void;
  texts: { offline: string; missingBankDetails: string; failed: string; failedWithMessage(message: string): string };
}

/** The cash amount screen's continue step; `inFlight` is the screen's mark of a request outstanding. */
export async function continueWireWithdrawal(inFlight: { current: boolean }, deps: WireContinueDeps): Promise<void> {
  if (inFlight.current) return;
  const recipient = deps.recipient();
  const sender = deps.sender();
  if (!isListTypeBankWire(recipient) || sender === undefined) return;
  if (!deps.isOnline()) return deps.toastError(deps.texts.offline);
  const { currency, bankAccountId } = recipient.data;
  if (!currency || bankAccountId === undefined || bankAccountId === null || bankAccountId === "")
    return deps.toastError(deps.texts.missingBankDetails);
  const body = buildWireWithdrawalRequest(recipient, deps.amountText());
  inFlight.current = true;
  deps.setLoading(true);
  try {
    const answer = readWireAnswer(await deps.requestWire(body));
    if (!answer) throw new Error("");
    const updated: BankWireRecipient = {
      ...recipient,
      data: {
        ...recipient.data,
        wireTransferId: answer.withdrawalId,
        address: answer.address,
        internalTransferId: answer.internalTransferId,
      },
    };
    deps.setRecipient(updated);
    const quantity = body.data.quantity;
    if (answer.state === EqualsMoneyWithdrawalState.awaitingComplianceQuestions)
      deps.navigate("WireTransferComplianceScreen", {
        symbol: "USDC",
        amount: quantity,
        recipient: updated,
        selectedNetwork: deps.selectedNetwork(),
        autoBorrow: false,
        sender,
      });
    else if (answer.state === EqualsMoneyWithdrawalState.awaitingDocuments)
      deps.navigate("WireTransferDocumentUpload", { amount: quantity });
    else deps.navigate("WithdrawCashReview", { amount: quantity });
  } catch (error) {
    deps.logError("Error requesting wire transfer", error);
    const message = error instanceof Error ? error.message : "";
    deps.toastError(message ? deps.texts.failedWithMessage(message) : deps.texts.failed);
  } finally {
    inFlight.current = false;
    deps.setLoading(false);
  }
}
