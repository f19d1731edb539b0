import { useQuery } from "@tanstack/react-query";
import { moonPayClient } from "./currencies";
import { platformSessionQueryOptions } from "./platform-session";

export const ALLOWED_IP_MISSING = "Unable to get MoonPay allowed IP address";

/** The signer session of one connect attempt; a restart asks afresh under the next attempt. */
export function useMoonpayPlatformSession(attempt: number) {
  return useQuery(platformSessionQueryOptions(attempt));
}

/** The provider's allowed-IP answer for one mounted web view and attempt; an empty answer fails. */
export function useMoonpayAllowedIp(requestId: string, attempt: number) {
  return useQuery({
    queryKey: ["moonpay", "allowed-ip-address", requestId, attempt],
    queryFn: async () => {
      const answer = await moonPayClient().getAllowedIpAddress();
      if (!answer) throw new Error(ALLOWED_IP_MISSING);
      return answer;
    },
    gcTime: 0,
    staleTime: Number.POSITIVE_INFINITY,
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
    meta: { disableCache: true },
  });
}
