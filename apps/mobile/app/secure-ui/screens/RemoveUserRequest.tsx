/*
 * Asks for a last confirmation before a user is removed, naming that user where possible. The
 * request carries just a uuid, which is looked up in the stored users for a username.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { QvText } from "@zoroze/design-system";
import { secureAllUsersAtom, useAtomLoadable } from "@zoroze/state";
import type { CurrentRequest } from "../frame/current-request";
import { RequestConfirmation } from "../frame/RequestConfirmation";
import { OriginHeader } from "../headers/OriginHeader";
import { t } from "../messages";

/** The confirmation before a user is removed from the phone: any answer lets the removal go on, "Approval Denied" stops it. */
export function RemoveUserRequest({ currentRequest }: { currentRequest: CurrentRequest<{ uuid?: string }> }) {
  const users = useAtomLoadable(secureAllUsersAtom);
  const uuid = currentRequest.request.uuid;
  // While the users are loading, failed to load or lack this uuid, the name is undefined and the
  // body shows the uuid instead. With a user "u1" called "alice", the text goes from "u1" to
  // "alice" once the list arrives.
  const named = users.state === "hasData" ? users.data.users.find((user) => user.uuid === uuid)?.username : undefined;
  return (
    <RequestConfirmation
      title={t("secureUi.removeUser.title")}
      leftButton={t("secureUi.cancel")}
      rightButton={t("secureUi.remove")}
      onClose={() => currentRequest.error(new ApprovalDeniedError())}
      onApprove={() => currentRequest.respond({ confirmed: true })}
    >
      <OriginHeader origin={currentRequest.event.origin ?? {}} />
      <QvText testID="remove-user-body" size="$base">
        {t("secureUi.removeUser.body", { username: named ?? uuid ?? "" })}
      </QvText>
    </RequestConfirmation>
  );
}

export default RemoveUserRequest;
