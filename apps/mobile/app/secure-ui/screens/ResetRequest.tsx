/*
 * Asks for confirmation of a wallet reset and reports the choice; the code here erases nothing
 * itself. Whoever sent the request acts on the answer: {confirmed: true} from the right button, or
 * an ApprovalDeniedError when the screen is closed or cancelled.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { QvText } from "@zoroze/design-system";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { OriginHeader } from "../headers/OriginHeader";
import { t } from "../messages";

/** The last word before the wallet is reset on this phone: "Approval Denied" keeps every key. */
export function ResetRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  return (
    <RequestConfirmation
      title={t("secureUi.reset.title")}
      leftButton={t("secureUi.cancel")}
      rightButton={t("secureUi.reset.confirm")}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() => currentRequest.respond({ confirmed: true })}
    >
      <OriginHeader origin={currentRequest.event.origin ?? {}} />
      <QvText testID="reset-body" size="$base">
        {t("secureUi.reset.body")}
      </QvText>
    </RequestConfirmation>
  );
}

export default ResetRequest;
