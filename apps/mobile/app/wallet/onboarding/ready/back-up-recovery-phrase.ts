import type { UserClient } from "@zoroze/secure-background";

export interface BackUpDeps {
  requestSecurityCheck(): Promise<boolean>;
  getSecretPassword(): Promise<string | null>;
  activeUserUuid(): string | null;
  userClient: Pick<UserClient, "confirmMnemonic">;
}

/**
 * Has the secure UI show the active user's phrase and the person confirm it. True only when the
 * secure background answers that the phrase was confirmed; a failure to send is passed on.
 */
export async function backUpRecoveryPhrase(deps: BackUpDeps): Promise<boolean> {
  if (!(await deps.requestSecurityCheck())) return false;
  const password = await deps.getSecretPassword();
  if (password === null) return false;
  const uuid = deps.activeUserUuid();
  if (uuid === null) return false;
  const answer = await deps.userClient.confirmMnemonic({ uuid, password });
  if (answer.error) return false;
  return answer.response?.confirmed === true;
}
