import { getPlatform } from "@zoroze/platform/core";
import { safeClientResponse, type UserClient } from "@zoroze/secure-background/shared";
import { createLogger } from "@zoroze/common";
import { whenIdle } from "../app-state/first-need";
import { whenNotLocked } from "../security/lock-state";

const log = createLogger("system-report");

export const SYSTEM_REPORT_CONTEXT = "Zoroze System Report";
export const FIXED_PASSWORD_TAG = "ZOROZE_SECRET_PASSWORD";

/** Files the keyring's part of the system report with crash reports; failures are logged, never thrown. */
export async function sendSystemReport(userClient: Pick<UserClient, "report">, supportTicketData: { appData?: unknown }): Promise<void> {
  try {
    const answer = await safeClientResponse(userClient.report({ deviceData: {}, dontShowModal: true }));
    const crashReports = getPlatform().crashReports;
    crashReports.setContext(SYSTEM_REPORT_CONTEXT, { keyringInfo: answer.keyringInfo, appData: supportTicketData.appData });
    if (answer.keyringInfo?.passwordShouldBeFixed === true) crashReports.setTag(FIXED_PASSWORD_TAG, "FIXED");
  } catch (error) {
    log.error("The system report failed", undefined, error);
  }
}

/** The longest the system report waits for the page to be idle once it may run. */
const REPORT_IDLE_TIMEOUT_MS = 10_000;

/**
 * Runs `send` once `running` (the secure background) has settled, the app is not locked and the
 * page is idle: checking a locked keyring store derives its key, which must not hold up the
 * person's PIN entry. The returned function cancels a wait.
 */
export function whenSystemReportMayRun(running: Promise<void>, send: () => void, idleTimeoutMs = REPORT_IDLE_TIMEOUT_MS): () => void {
  let cancelled = false;
  let cancelLockWait = () => undefined as void;
  void running.then(() => {
    if (cancelled) return;
    cancelLockWait = whenNotLocked(() => void whenIdle(idleTimeoutMs).then(() => !cancelled && send()));
  });
  return () => {
    cancelled = true;
    cancelLockWait();
  };
}
