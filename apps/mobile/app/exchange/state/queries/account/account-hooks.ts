import {
  getGetAccountQueryOptions,
  getGetAccountSuspenseQueryOptions,
  useGetAccount,
  useGetCollateral,
  type AccountSettings,
  type AccountSettingsUpdate,
} from "@zoroze/api-client";
import { useMutation, useQuery, useQueryClient, useSuspenseQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { STALE } from "../../../../shared/config/stale";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../../../shared/exchange-state/session-atoms";
import { useFocusedAtomValue } from "../../../subaccounts/focus-provider";
import { translate } from "../../../../shared/locale/i18n";
import { sendAccountSettings, settleAccountSettings } from "./account-settings";
import { computeMarginHealth, type CollateralSummary, type MarginHealth } from "./margin-health";

/** The account a hook reads: the given one when the argument names `subaccountId` (even unset), else the active one. */
function useAccountOf(params: { subaccountId?: number } | undefined): number | undefined {
  const active = useFocusedAtomValue(subaccountIdAtom);
  return params && "subaccountId" in params ? params.subaccountId : active;
}

const selectLeverage = (account: AccountSettings) => account.leverageLimit;
const selectAutoLend = (account: AccountSettings) => account.autoLend;

/** The active account's leverage limit. */
export function useGetCurrentLeverage() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const subaccountId = useAccountOf(undefined);
  return useQuery({ ...getGetAccountQueryOptions({ subaccountId }), enabled: signedIn, select: selectLeverage });
}

/** The leverage limit of the given or the active account; suspends until loaded. */
export function useGetCurrentLeverageSuspense(params?: { subaccountId?: number }): string {
  const subaccountId = useAccountOf(params);
  return useSuspenseQuery({ ...getGetAccountSuspenseQueryOptions({ subaccountId }), select: selectLeverage }).data;
}

/** The active account's auto-lend switch. */
export function useGetAutoLend() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const subaccountId = useAccountOf(undefined);
  return useQuery({ ...getGetAccountQueryOptions({ subaccountId }), enabled: signedIn, select: selectAutoLend });
}

/** What the query cache reports when the account summary cannot be read. */
export function accountSummaryErrorMessage(): string {
  return translate("account.summaryError");
}

/** The whole account record of the given account, fresh for five minutes. */
export function useAccountSummary(subaccountId: number | undefined) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  return useGetAccount(
    { subaccountId },
    { query: { enabled: signedIn, staleTime: STALE.MINUTES.FIVE, meta: { errorMessage: accountSummaryErrorMessage() } } },
  );
}

export interface UpdateAccountSettingsOptions {
  onSuccess?: (data: unknown, variables: { data: AccountSettingsUpdate }) => void;
  onError?: (error: Error, variables: { data: AccountSettingsUpdate }) => void;
}

/** Changes the active account's settings. */
export function useUpdateAccountSettings(options: UpdateAccountSettingsOptions = {}) {
  const queryClient = useQueryClient();
  const subaccountId = useAtomValue(subaccountIdAtom);
  return useMutation({
    mutationKey: ["updateAccount"],
    mutationFn: ({ data }: { data: AccountSettingsUpdate }) => sendAccountSettings(subaccountId, data),
    onSuccess: async (result, variables) => {
      await settleAccountSettings(queryClient, subaccountId, variables.data);
      options.onSuccess?.(result, variables);
    },
    onError: (error, variables) => options.onError?.(error, variables),
  });
}

/** The collateral summary of the given or the active account. */
export function useCollateralSummary(params?: { subaccountId?: number }) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const subaccountId = useAccountOf(params);
  return useGetCollateral({ subaccountId }, { query: { enabled: signedIn, staleTime: STALE.SECONDS.TEN } });
}

/** The margin health of the given or the active account; all zeros until its summary loads. */
export function useMarginHealth(params?: { subaccountId?: number }): MarginHealth {
  const { data } = useCollateralSummary(params);
  return computeMarginHealth(data as CollateralSummary | undefined);
}
