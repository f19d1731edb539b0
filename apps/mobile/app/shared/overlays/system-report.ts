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
/** The longest the system report waits, once the app is unlocked, for the keyring store to be open. */
export const REPORT_OPEN_WAIT_MS = 30_000;

export interface SystemReportWait {
  /** Settles once the keyring store is open: the report then tells without a key derivation. */
  keyringOpen?: Promise<void>;
  idleTimeoutMs?: number;
  openWaitMs?: number;
}

/**
 * Runs `send` once `running` (the secure background) has settled, the app is not locked, the
 * keyring store is open (or `openWaitMs` after the unlock, for a store its session password no
 * longer opens) and the page is idle: checking a closed store derives its key, which must hold up
 * neither the person's PIN entry nor the home they unlock to. The returned function cancels a wait.
 */
export function whenSystemReportMayRun(running: Promise<void>, send: () => void, wait: SystemReportWait = {}): () => void {
  let cancelled = false;
  let cancelLockWait = () => undefined as void;
  let timer: ReturnType<typeof setTimeout> | undefined;
  void running.then(() => {
    if (cancelled) return;
    cancelLockWait = whenNotLocked(() => {
      const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, wait.openWaitMs ?? REPORT_OPEN_WAIT_MS)));
      void Promise.race([wait.keyringOpen ?? Promise.resolve(), waited])
        .then(() => {
          clearTimeout(timer);
          return cancelled ? undefined : whenIdle(wait.idleTimeoutMs ?? REPORT_IDLE_TIMEOUT_MS);
        })
        .then(() => !cancelled && send());
    });
  });
  return () => {
    cancelled = true;
    clearTimeout(timer);
    cancelLockWait();
  };
}
