import { useState } from "react";
import { View } from "react-native";
import { useAtomValue } from "jotai";
import { QvButton, QvText, useModalControls, type ModalRecord } from "@zoroze/design-system";
import { safeClientResponse } from "@zoroze/secure-background/shared";
import { createLogger } from "@zoroze/common";
import { userClientAtom } from "../../shared/app-state/app-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { ResultSheet } from "../sheets/sheets";
import { usePresentSupport } from "../../shared/support/present-support";

const log = createLogger("support");

/**
 * The support request: a report about this install, filed on the secure report screen, or the
 * support conversation. The sheet closes before the report screen shows; a filed report's id
 * follows in a result sheet, a closed report screen leaves nothing behind.
 */
export function SupportRequestSheet(_props: ModalRecord) {
  const translate = useTranslate();
  const userClient = useAtomValue(userClientAtom);
  const { closeModal, openModal } = useModalControls();
  const presentSupport = usePresentSupport();
  const [sending, setSending] = useState(false);

  const sendReport = async () => {
    if (sending) return;
    setSending(true);
    closeModal();
    let reportId: string | undefined;
    try {
      reportId = (await safeClientResponse(userClient.report({ deviceData: {} }))).reportId;
    } catch (error) {
      // Closing the report screen ends the request with an error too: that is no failure to show.
      log.info("The support report ended without a report", { error: error instanceof Error ? error.message : String(error) });
      return;
    }
    if (reportId === undefined) return;
    openModal({
      name: "RequestSupport",
      content: () => (
        <ResultSheet
          status="success"
          title={translate("support.reportSent")}
          description={translate("support.reportSentBody")}
          rows={[{ label: translate("support.reportId"), value: reportId }]}
        />
      ),
    });
  };

  return (
    <View testID="support-request-sheet" style={{ gap: 16, paddingHorizontal: 16, paddingBottom: 8 }}>
      <QvText size="$lg" fontWeight="$semiBold" ta="center">
        {translate("support.title")}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
        {translate("support.body")}
      </QvText>
      <QvButton
        testID="support-request-report"
        size={48}
        variant="primary"
        label={translate("support.sendReport")}
        disabled={sending}
        onPress={() => void sendReport()}
      />
      <QvButton
        testID="support-request-contact"
        size={48}
        variant="secondary"
        label={translate("support.contact")}
        onPress={() => {
          closeModal();
          void presentSupport();
        }}
      />
    </View>
  );
}

export default SupportRequestSheet;
