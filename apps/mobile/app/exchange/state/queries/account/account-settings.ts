import { updateAccount, type AccountSettingsUpdate } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import type { QueryClient } from "@tanstack/react-query";
import { getAccountQueryKey } from "./account-query";
import { refetchAfterAutoLendToggle } from "./auto-lend-refresh";

/** Sends a settings change for the account, signed with that account's keypair. */
export async function sendAccountSettings(subaccountId: number | undefined, data: AccountSettingsUpdate): Promise<unknown> {
  await sessionManager.ensureKeypair(subaccountId);
  return updateAccount(data);
}

/** After a change: the account record is fetched again, and a change of auto-lend refreshes what depends on it. */
export async function settleAccountSettings(
  queryClient: QueryClient,
  subaccountId: number | undefined,
  data: AccountSettingsUpdate,
  afterAutoLend: () => void = refetchAfterAutoLendToggle,
): Promise<void> {
  await queryClient.invalidateQueries({ queryKey: getAccountQueryKey(subaccountId) });
  if (data.autoLend !== undefined) afterAutoLend();
}
