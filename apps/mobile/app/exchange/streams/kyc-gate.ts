import { customInstance } from "@zoroze/api-core";
import type { QueryClient } from "@tanstack/react-query";

/** Query key of the user record, shared with every reader of the user. */
export const USER_QUERY_KEY = ["/wapi/v1/user"] as const;

export interface UserRecord {
  kycStatus?: string;
  [field: string]: unknown;
}

/**
 * Whether the signed-in person's identity check is approved. A cached user record is used as it
 * is; a missing one is fetched first. Rejects when the record cannot be fetched.
 */
export async function isKycApproved(queryClient: QueryClient): Promise<boolean> {
  const user = await queryClient.ensureQueryData<UserRecord>({
    queryKey: USER_QUERY_KEY,
    queryFn: ({ signal }) => customInstance<UserRecord>({ url: "/wapi/v1/user", method: "GET", signal }),
  });
  return user?.kycStatus === "approved";
}
