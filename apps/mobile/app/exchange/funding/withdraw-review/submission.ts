import { parseServerTimestamp } from "@zoroze/api-core";
import { isWithdrawalAddress } from "../address-book/address-book-rules";
import type { WithdrawSubmission } from "../withdraw/withdraw-types";
import { sendWithdrawalOnce, WithdrawalOutcomeUnknownError } from "./withdrawal-send";

/** A withdrawal whose `triggerAt` is more than this after its creation is carried out later. */
export const STALE_MS = 60_000;

/** The withdrawal request the review sends; the recipient row record goes whole. */
export interface WithdrawalRequest {
  symbol: string;
  quantity: string;
  blockchain: string;
  address: string;
  recipient: { kind: string; data: unknown };
  autoBorrow?: boolean;
}

export interface RecipientInformation {
  withdrawal_address_id: number;
  withdrawal_purpose: string;
}

export interface SubmitWithdrawalInput {
  params: WithdrawalRequest & { recipientInformation?: RecipientInformation };
  requestId: string;
  passkeySignature?: string;
  memo?: string;
  senderSubaccountId?: number;
}

/** The created withdrawal, of which the review reads these fields. */
export interface CreatedWithdrawal {
  id?: unknown;
  fee?: unknown;
  blockchain?: unknown;
  createdAt?: unknown;
  triggerAt?: unknown;
  status?: unknown;
  [field: string]: unknown;
}

export interface SubmissionContext {
  destinationLabel: string;
  destinationAddress: string;
  senderSubaccountId?: number;
  balanceBefore: number;
}

/** The travel-rule recipient information: only for an address-book entry while the travel rule applies. */
export function recipientInformationFor(
  showTravelRule: boolean,
  recipientData: unknown,
  purpose: string,
): RecipientInformation | undefined {
  if (!showTravelRule || !isWithdrawalAddress(recipientData)) return undefined;
  return { withdrawal_address_id: recipientData.id, withdrawal_purpose: purpose };
}

/** Delayed when `triggerAt` is more than a minute after `createdAt`; no `triggerAt`, or unreadable times, never are. */
export function isDelayedWithdrawal(answer: Pick<CreatedWithdrawal, "createdAt" | "triggerAt">): boolean {
  if (answer.triggerAt === undefined || answer.triggerAt === null) return false;
  const trigger = parseServerTimestamp(String(answer.triggerAt));
  const created = parseServerTimestamp(String(answer.createdAt ?? ""));
  return trigger - created > STALE_MS;
}

/** The balance after, as text, only when it is finite and not above the balance before. */
export function balanceAfterText(after: number, before: number): string | undefined {
  return Number.isFinite(after) && after <= before ? String(after) : undefined;
}

/** A failure as an error object; a value that is not one is wrapped with its text as the message. */
export function asError(failure: unknown): Error {
  return failure instanceof Error ? failure : new Error(String(failure));
}

/** What the confirmation reads and does around the request; every read of the record goes to the store at that moment. */
export interface ConfirmDeps {
  newRequestId(): string;
  /** Takes the request lock; false while another id holds it. */
  acquire(requestId: string): boolean;
  release(requestId: string): void;
  needsProof: boolean;
  /** The two-factor prompt: the proof, nothing, or a rejection when the person cancels or it fails. */
  askProof(): Promise<string | undefined>;
  readRecord(): WithdrawSubmission | null;
  writeRecord(record: WithdrawSubmission | null): void;
  openStatus(): void;
  submit(input: SubmitWithdrawalInput): Promise<CreatedWithdrawal>;
  /** The sender's total balance of the symbol, read now. */
  readBalance(): number;
  setError(error: Error | null): void;
  /** A failure of an attempt that is no longer on show. */
  toastFailure(error: Error): void;
  /** An accepted withdrawal of an attempt that is no longer on show. */
  toastSent(): void;
  request: WithdrawalRequest;
  context: SubmissionContext;
  recipientInformation?: RecipientInformation;
  memo?: string;
}

/**
 * The request ids of withdrawals whose outcome was never learned, by what they withdraw: the next
 * confirmation of the same withdrawal goes out under the same id, so the exchange answers it with
 * the withdrawal it may already have made instead of making a second one.
 */
const unsettled = new Map<string, string>();

/** What makes two confirmations the same withdrawal. */
export function withdrawalKey(deps: Pick<ConfirmDeps, "request" | "context" | "recipientInformation" | "memo">): string {
  const { symbol, quantity, blockchain, address, autoBorrow } = deps.request;
  return JSON.stringify([
    symbol,
    quantity,
    blockchain,
    address,
    autoBorrow ?? false,
    deps.context.senderSubaccountId ?? null,
    deps.recipientInformation ?? null,
    deps.memo ?? "",
  ]);
}

/** Forgets every unsettled withdrawal (a sign-out). */
export function forgetUnsettledWithdrawals(): void {
  unsettled.clear();
}

/** The submission of one attempt under its lock, with the proof or none. */
export async function runSubmission(deps: ConfirmDeps, requestId: string, proof: string | undefined): Promise<void> {
  const { request, context } = deps;
  deps.setError(null);
  const base = {
    requestId,
    symbol: request.symbol,
    amount: request.quantity,
    destinationLabel: context.destinationLabel,
    destinationAddress: context.destinationAddress,
    recipientKind: request.recipient.kind,
  };
  deps.writeRecord({ ...base, status: "sending", blockchain: request.blockchain });
  deps.openStatus();
  const key = withdrawalKey(deps);
  const input: SubmitWithdrawalInput = {
    params: { ...request, ...(deps.recipientInformation ? { recipientInformation: deps.recipientInformation } : {}) },
    requestId,
    ...(proof === undefined ? {} : { passkeySignature: proof }),
    ...(deps.memo ? { memo: deps.memo } : {}),
    ...(context.senderSubaccountId === undefined ? {} : { senderSubaccountId: context.senderSubaccountId }),
  };
  let answer: CreatedWithdrawal | undefined;
  let failure: unknown;
  // A send whose answer was lost may have made the withdrawal: it goes again under the same id,
  // which the exchange answers with the withdrawal it made, never with a second one.
  try {
    answer = await sendWithdrawalOnce(requestId, () => deps.submit(input));
  } catch (error) {
    failure = error;
  }
  if (answer === undefined) {
    if (failure instanceof WithdrawalOutcomeUnknownError) unsettled.set(key, requestId);
    else if (unsettled.get(key) === requestId) unsettled.delete(key);
    const error = asError(failure);
    if (deps.readRecord()?.requestId === requestId) {
      deps.writeRecord(null);
      deps.setError(error);
    } else deps.toastFailure(error);
    deps.release(requestId);
    return;
  }
  if (unsettled.get(key) === requestId) unsettled.delete(key);
  if (typeof answer?.status !== "string") {
    // An answer without a status is no accepted withdrawal.
    const error = new Error(typeof answer?.message === "string" ? answer.message : "");
    if (deps.readRecord()?.requestId === requestId) {
      deps.writeRecord(null);
      deps.setError(error);
    } else deps.toastFailure(error);
    deps.release(requestId);
    return;
  }
  if (deps.readRecord()?.requestId !== requestId) {
    // Another attempt is on show; this one was still accepted, so say so and keep the lock.
    deps.toastSent();
    return;
  }
  const balanceAfter = balanceAfterText(deps.readBalance(), context.balanceBefore);
  deps.writeRecord({
    ...base,
    status: isDelayedWithdrawal(answer) ? "delayed" : "success",
    blockchain: typeof answer.blockchain === "string" ? answer.blockchain : request.blockchain,
    ...(answer.fee === undefined ? {} : { fee: String(answer.fee) }),
    ...(balanceAfter === undefined ? {} : { balanceAfter }),
    ...(answer.id === undefined ? {} : { withdrawalId: String(answer.id) }),
  });
}

/** The confirm press: one attempt under the lock; without a needed proof nothing is sent and the lock is freed. */
export async function confirmWithdrawal(deps: ConfirmDeps): Promise<void> {
  const requestId = unsettled.get(withdrawalKey(deps)) ?? deps.newRequestId();
  if (!deps.acquire(requestId)) return;
  if (!deps.needsProof) return runSubmission(deps, requestId, undefined);
  let proof: string | undefined;
  try {
    proof = await deps.askProof();
  } catch {
    proof = undefined;
  }
  if (!proof) {
    deps.release(requestId);
    return;
  }
  return runSubmission(deps, requestId, proof);
}
