import { updateAccount, type AccountSettingsUpdate } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import type { QueryClient } from "@tanstack/react-query";
import { getAccountQueryKey } from "../state/queries/account/account-query";
import { toggleHiddenSubaccount, type HiddenListLogger } from "../accounts-switcher/hidden-subaccounts";

export interface EditSubaccountVariables {
  data: AccountSettingsUpdate;
}

export interface EditSubaccountContext {
  previousAccount: unknown;
}

export interface EditSubaccountDeps {
  queryClient: QueryClient;
  /** The edited account; absent for the main account. */
  subaccountId: number | undefined;
  /** Plans the refreshes that follow an auto-lend change. */
  afterAutoLend: () => void;
}

/**
 * The optimistic part of a settings change of one subaccount. The request itself carries that subaccount's
 * keypair, so the active account's keypair stays in force throughout.
 */
export function editSubaccountCallbacks({ queryClient, subaccountId, afterAutoLend }: EditSubaccountDeps) {
  const key = getAccountQueryKey(subaccountId);
  return {
    async onMutate({ data }: EditSubaccountVariables): Promise<EditSubaccountContext> {
      await queryClient.cancelQueries({ queryKey: key });
      const previousAccount = queryClient.getQueryData(key);
      if (previousAccount !== undefined) queryClient.setQueryData(key, { ...(previousAccount as object), ...data });
      return { previousAccount };
    },
    onError(_error: unknown, _variables: EditSubaccountVariables, context: EditSubaccountContext | undefined) {
      if (context?.previousAccount !== undefined) queryClient.setQueryData(key, context.previousAccount);
    },
    async onSettled(_data: unknown, _error: unknown, { data }: EditSubaccountVariables) {
      await queryClient.invalidateQueries({ queryKey: key });
      if (data.autoLend !== undefined) afterAutoLend();
    },
  };
}

export interface HideToggleDeps {
  subaccountId: number | undefined;
  activeSubaccountId: number | undefined;
  /** The preferences record, or nothing while it loads. */
  preferences: { hiddenSubaccounts?: unknown } | undefined;
  update(change: { hiddenSubaccounts: number[] }): Promise<unknown>;
  switchToMain(): void;
  notify(): void;
  log: HiddenListLogger;
}

/** Hides (`hidden` true) or shows the edited subaccount; resolves once the write has finished or failed. */
export async function handleHideToggle(hidden: boolean, deps: HideToggleDeps): Promise<void> {
  if (deps.subaccountId === undefined || deps.preferences === undefined) return;
  await toggleHiddenSubaccount(
    {
      subaccountId: deps.subaccountId,
      hide: hidden,
      current: deps.preferences.hiddenSubaccounts,
      activeSubaccountId: deps.activeSubaccountId,
    },
    { update: deps.update, switchToMain: deps.switchToMain, onActiveHidden: deps.notify, log: deps.log },
  );
}

/** Sends a settings change of the given account, signed with that account's keypair without making it the active one. */
export async function sendSubaccountSettings(subaccountId: number | undefined, data: AccountSettingsUpdate): Promise<unknown> {
  return updateAccount(data, { keypair: await sessionManager.ensureKeypairNoActive(subaccountId) });
}
