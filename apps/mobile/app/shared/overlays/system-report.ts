import { getPlatform } from "@zoroze/platform/core";
import { safeClientResponse, type UserClient } from "@zoroze/secure-background/shared";
import { createLogger } from "@zoroze/common";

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
