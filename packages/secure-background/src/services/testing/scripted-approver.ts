import { APPROVAL_CLOSED_TEXT, APPROVAL_DENIED_TEXT, ApprovalClosedError, ApprovalDeniedError } from "@zoroze/common";
import type { StampedSecureEvent } from "../../transport/envelope";
import type { SecureReceiver } from "../../transport/roles";

/** What the "person" does on one approval screen. */
export type ApproverAnswer =
  "approve" | "deny" | "close" | { respond: unknown } | ((event: StampedSecureEvent) => unknown | Promise<unknown>);

export const APPROVAL_DENIED = APPROVAL_DENIED_TEXT;
export const APPROVAL_POPUP_CLOSED = APPROVAL_CLOSED_TEXT;

export interface ScriptedApprover {
  /** Every request shown on the secure UI, in order. */
  readonly shown: StampedSecureEvent[];
  /** Answers for the next screens, one each, before the standing answer. */
  queue(...answers: ApproverAnswer[]): void;
  /** The answer for every screen once the queue is empty. */
  setStanding(answer: ApproverAnswer): void;
  stop(): void;
}

/**
 * Stands in for the secure UI screens: approves with {confirmed: true} (or a scripted answer),
 * denies with "Approval Denied", or closes with "Approval Denied: Popup Closed.".
 */
export function installScriptedApprover(
  receiver: Pick<SecureReceiver, "setHandler">,
  standing: ApproverAnswer = "approve",
): ScriptedApprover {
  const shown: StampedSecureEvent[] = [];
  const queued: ApproverAnswer[] = [];
  let current = standing;
  const stop = receiver.setHandler(async (event) => {
    shown.push(structuredClone(event.event));
    const answer = queued.shift() ?? current;
    if (answer === "deny") return event.error(new ApprovalDeniedError());
    if (answer === "close") return event.error(new ApprovalClosedError());
    if (answer === "approve") return event.respond({ confirmed: true });
    if (typeof answer === "function") {
      try {
        return event.respond(await answer(event.event));
      } catch (error) {
        return event.error(error);
      }
    }
    return event.respond(answer.respond);
  });
  return {
    shown,
    queue: (...answers) => void queued.push(...answers),
    setStanding: (answer) => void (current = answer),
    stop,
  };
}
