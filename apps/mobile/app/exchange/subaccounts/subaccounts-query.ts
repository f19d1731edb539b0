import { queryOptions, type QueryClient } from "@tanstack/react-query";
import { _parseSubaccounts, DEFAULT_ACCOUNT_LABELS, type AccountLabels } from "./parse-subaccounts";
import { getSubaccounts, GET_SUBACCOUNTS_PATH } from "./subaccounts-api";
import { SUBACCOUNT_LIST_TYPES, type MainOrSubaccount, type ServerSubaccount } from "./subaccount-types";

export type FetchSubaccounts = (
  params: { subaccountTypes: typeof SUBACCOUNT_LIST_TYPES },
  signal?: AbortSignal,
) => Promise<ServerSubaccount[]>;

/** The list's key per main account; null while signed out. */
export function SUBACCOUNTS_QUERY_KEY(mainAccountId: number | undefined) {
  return [GET_SUBACCOUNTS_PATH, mainAccountId ?? null] as const;
}

/** One list query per main account; signed out it is the empty list, fetched from nowhere. */
export function getSubaccountsQueryOptions(
  mainAccountId: number | undefined,
  fetchList: FetchSubaccounts = getSubaccounts,
  labels: AccountLabels = DEFAULT_ACCOUNT_LABELS,
) {
  return queryOptions<MainOrSubaccount[]>({
    queryKey: SUBACCOUNTS_QUERY_KEY(mainAccountId),
    queryFn: async ({ signal }) => {
      if (mainAccountId === undefined) return [];
      return _parseSubaccounts(mainAccountId, await fetchList({ subaccountTypes: SUBACCOUNT_LIST_TYPES }, signal), labels);
    },
  });
}

/**
 * Renames optimistically: running list fetches are cancelled so a late answer cannot bring the old
 * name back, a failure restores the previous list, and the list is fetched again either way.
 */
export async function renameSubaccountInList(
  queryClient: QueryClient,
  mainAccountId: number | undefined,
  subaccountId: number,
  newName: string,
  rename: (subaccountId: number, name: string) => Promise<unknown>,
): Promise<void> {
  const key = SUBACCOUNTS_QUERY_KEY(mainAccountId);
  await queryClient.cancelQueries({ queryKey: key });
  const previous = queryClient.getQueryData<MainOrSubaccount[]>(key);
  queryClient.setQueryData<MainOrSubaccount[]>(
    key,
    (previous ?? []).map((account) => (account.subAccountId === subaccountId ? { ...account, name: newName } : account)),
  );
  try {
    await rename(subaccountId, newName);
  } catch (error) {
    queryClient.setQueryData(key, previous);
    throw error;
  } finally {
    void queryClient.invalidateQueries({ queryKey: key });
  }
}
