import { useMemo } from "react";
import { useMutation, useQuery, type QueryClient, type UseMutationOptions } from "@tanstack/react-query";
import { getGetUserQueryKey, getGetUserQueryOptions } from "@zoroze/api-client/user/start-up";
import { getUpdateUserMutationOptions, type UpdateUserRequest } from "@zoroze/api-client/user-update";
import { useAtomValue } from "jotai";
import { createLogger } from "@zoroze/common";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import type { ExchangeUser } from "./exchange-session-actions";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";

export {
  isBorrowLendEnabledAtom,
  showBorrowLendAtom,
  userBrisklingExcludedTierIdAtom,
  userDataAtom,
  userIsCardEnabledAtom,
  userKycStatusAtom,
  userOrganizationIdAtom,
} from "./user-atoms";

const log = createLogger("exchangeUser");

export interface ExchangeUserQueryOptions {
  enabled?: boolean;
  staleTime?: number;
}

/** Query options of the signed-in user (GET "/wapi/v1/user"); a stale time of 0 forces a fresh read. */
export function getUserQueryOptions(options: ExchangeUserQueryOptions = {}) {
  return getGetUserQueryOptions({ query: { ...options } }) as ReturnType<typeof getGetUserQueryOptions> & { queryKey: readonly unknown[] };
}

/** The signed-in user's query; it never runs while signed out, whatever `enabled` says. */
export function useExchangeUser(options: ExchangeUserQueryOptions = {}) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const enabled = options.enabled !== false && signedIn;
  const { staleTime } = options;
  const queryOptions = useMemo(
    () => getUserQueryOptions({ ...(staleTime === undefined ? {} : { staleTime }), enabled }),
    [staleTime, enabled],
  );
  return useQuery(queryOptions as never, useAtomValue(hostQueryClientAtom)) as ReturnType<typeof useQuery<ExchangeUser>>;
}

/** The user update (PATCH "/wapi/v1/user"): the cached user takes the exchange's answer; a failure is logged and rethrown. */
export function updateUserMutationOptions(queryClient: QueryClient): UseMutationOptions<unknown, Error, { data: UpdateUserRequest }> {
  return {
    ...getUpdateUserMutationOptions(),
    onSuccess: (answer: unknown) => {
      if (answer && typeof answer === "object")
        queryClient.setQueryData(getGetUserQueryKey(), (user: object | undefined) => ({ ...user, ...answer }));
      else void queryClient.invalidateQueries({ queryKey: getGetUserQueryKey() });
    },
    onError: (error: unknown) => log.error("update failed", { message: error instanceof Error ? error.message : String(error) }),
  };
}

export function useUpdateUser() {
  const queryClient = useAtomValue(hostQueryClientAtom);
  const mutation = useMutation(updateUserMutationOptions(queryClient), queryClient);
  const { mutateAsync } = mutation;
  const updateUser = useMemo(() => (fields: UpdateUserRequest) => mutateAsync({ data: fields }).then(() => undefined), [mutateAsync]);
  return { updateUser, isPending: mutation.isPending };
}

/** Whether the signed-in user's identity check is approved; loads the user when the cache holds none. */
export async function isKycApproved(queryClient: QueryClient): Promise<boolean> {
  const user = (await queryClient.ensureQueryData(getUserQueryOptions() as never)) as ExchangeUser;
  return user.kycStatus === "approved";
}
