/*
 * Connects the phrase confirmation flow to the user service, giving it the warnings and a password
 * check that goes through the background sender.
 */
import { useCallback } from "react";
import { useAtomValue } from "jotai";
import { UserClient } from "@zoroze/secure-background";
import { secureBackgroundSenderAtom } from "@zoroze/state";
import type { CurrentRequest } from "../frame/current-request";
import { ConfirmMnemonicRequest as ConfirmMnemonicFlow } from "./ConfirmMnemonicFlow";
import { getWarnings, validatePassword } from "./mnemonic-confirmation";

/** The recovery-phrase confirmation screen: the inner flow with the warnings and the password check over the user service. */
export function ConfirmMnemonicRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  const sender = useAtomValue(secureBackgroundSenderAtom);
  // Until there is a sender no password can be checked, so the check rejects. The flow knows this
  // exact message and shows its translated text, and the request stays open.
  const check = useCallback(
    (password: string) => (sender ? validatePassword(password, new UserClient(sender)) : Promise.reject(new Error("Wrong password"))),
    [sender],
  );
  return <ConfirmMnemonicFlow currentRequest={currentRequest} getWarnings={getWarnings} validatePassword={check} />;
}

export default ConfirmMnemonicRequest;
