import { KeyringStoreState } from "../../broadcasts/transaction-types";
import type { SecureRequestEvent } from "../../transport/roles";
import { isWrongPassword } from "./wrong-password";
import type { UserServiceCore } from "./user-context";

/**
 * The keyring part of the system report. Passwords appear only masked; `passwordShouldBeFixed`
 * tells that a stored session password no longer opens the store, so the next start would lock.
 */
export async function handleReport(
  core: UserServiceCore,
  event: SecureRequestEvent<{ deviceData?: unknown; dontShowModal?: boolean }>,
): Promise<void> {
  const [keyringStoreState, sessionPasswordState, sessionPassword, userData] = await Promise.all([
    core.keyringStore.state(),
    core.secureStore.exportSessionPasswordState(),
    core.secureStore.getSessionPassword(),
    core.secureStore.getUserData(),
  ]);
  let passwordShouldBeFixed = false;
  // An open store tells without a key derivation; only a locked one reads its record.
  if (
    sessionPassword !== undefined &&
    keyringStoreState !== KeyringStoreState.NeedsOnboarding &&
    !core.keyringStore.isOpenWith(sessionPassword)
  ) {
    passwordShouldBeFixed = await core.keyringStore.checkPassword(sessionPassword).then(
      () => false,
      (error: unknown) => isWrongPassword(error),
    );
  }
  const keyringInfo = {
    keyringStoreState,
    userCount: userData?.users.length ?? 0,
    sessionPasswordState,
    passwordShouldBeFixed,
  };
  if (event.request?.dontShowModal === true) return event.respond({ keyringInfo });
  // The report screen only shows what it is given; closing it changes nothing. The id of a filed
  // report goes back to the app, which shows it.
  const answer = await core.secureUIClient.confirm<{ reported?: boolean; reportId?: unknown }>(event.event, { keyringInfo });
  const reportId = answer.error ? undefined : answer.response?.reportId;
  event.respond(typeof reportId === "string" && reportId !== "" ? { keyringInfo, reportId } : { keyringInfo });
}
