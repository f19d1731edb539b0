/*
 * Draws the approval screen that files a support report and then answers the waiting request. A
 * single button drives it in two steps: while no report id is held, a press merges the request's
 * device data with the keyring data from the UI options and sends the result, and once an id is
 * held, a press answers the request with it. The id kept in state picks the step, while the other
 * two flags only steer the button and the failure text. Closing ends the request with an error in
 * either step.
 */
import { ApprovalClosedError } from "@zoroze/common";
import { useState } from "react";
import { StyleSheet, View } from "react-native";
import { copyToClipboard, QvText, useOrvane } from "@zoroze/design-system";
import { createCustomerSupportReport } from "../../shared/utils/support-report";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { t } from "../messages";
import { reportMetadata } from "./report-metadata";

/** The report screen's line of consent. */
export function DataSubmissionAgree() {
  return (
    <QvText testID="report-consent" size="$xs" color="$baseTextMedEmphasis" textAlign="center">
      {t("secureUi.report.consent")}
    </QvText>
  );
}

export interface ReportRequestProps {
  currentRequest: CurrentRequest;
  /** Files the report and gives its id, or nothing; the support-ticket proxy by default. */
  createReport?: (metadata: Record<string, unknown>) => Promise<string | undefined>;
}

/**
 * The support report about the keyring: one press files it and copies its id; once made, the
 * button answers {reported: true} with the report's id. A report the service did not take leaves the request open.
 */
export function ReportRequest({ currentRequest, createReport = createCustomerSupportReport }: ReportRequestProps) {
  const { colors } = useOrvane();
  const [loading, setLoading] = useState(false);
  // Null until a report has been filed. Nothing here sets it back, so one shown screen files at
  // most one successful report.
  const [reportId, setReportId] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);

  // The id is looked at before anything is sent, so a press after success answers the request and
  // doesn't file a second report.
  const report = async () => {
    if (reportId !== null) {
      currentRequest.respond({ reported: true, reportId });
      return;
    }
    setLoading(true);
    // Clears the message of an earlier try, so a retry doesn't show a failure while it is still
    // sending.
    setFailed(false);
    // The request may be absent or carry no device data; both give undefined, which the metadata
    // counts as an empty record.
    const deviceData = (currentRequest.event.request as { deviceData?: unknown } | undefined)?.deviceData;
    const id = await createReport(reportMetadata(deviceData, currentRequest.uiOptions.keyringInfo));
    setLoading(false);
    if (id === undefined) {
      setFailed(true);
      return;
    }
    // The id is kept before the copy starts, so answering doesn't have to wait for the clipboard.
    setReportId(id);
    await copyToClipboard(id);
  };

  return (
    <RequestConfirmation
      title={t("secureUi.report.title")}
      leftButton={t("secureUi.close")}
      rightButton={reportId !== null ? t("secureUi.report.done") : loading ? t("secureUi.report.sending") : t("secureUi.report.send")}
      approveDisabled={loading}
      onClose={() => currentRequest.error(new ApprovalClosedError())}
      onApprove={() => void report()}
    >
      <View testID="report-request" style={styles.body}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("secureUi.report.body")}
        </QvText>
        {reportId !== null ? (
          <View style={[styles.card, { backgroundColor: colors.bgFill }]}>
            <QvText size="$xs" color="$baseTextMedEmphasis">
              {t("secureUi.report.idCopied")}
            </QvText>
            <QvText testID="report-id" size="$md" fontWeight="$semiBold">
              {reportId}
            </QvText>
          </View>
        ) : null}
        {failed ? (
          <QvText testID="report-failed" size="$sm" color="$redText">
            {t("secureUi.report.failed")}
          </QvText>
        ) : null}
        <DataSubmissionAgree />
      </View>
    </RequestConfirmation>
  );
}

export default ReportRequest;

const styles = StyleSheet.create({
  body: { gap: 12 },
  card: { borderRadius: 12, padding: 12, gap: 4 },
});
