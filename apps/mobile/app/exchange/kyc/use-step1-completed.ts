import { useEffect, useState } from "react";
import { useExchangeUser } from "../session/exchange-user";

/** Whether the exchange holds the person's first KYC step: country and both names, on a user with a KYC status. */
export function step1Completed(user: { countryCode?: unknown; firstName?: unknown; lastName?: unknown; kycStatus?: unknown } | undefined) {
  if (!user?.kycStatus) return false;
  const filled = (value: unknown) => typeof value === "string" && value !== "";
  return filled(user.countryCode) && filled(user.firstName) && filled(user.lastName);
}

/** False on the first rendering; follows the user record once a change has been shown. */
export function useStep1Completed(): boolean {
  const user = useExchangeUser().data as Parameters<typeof step1Completed>[0];
  const [done, setDone] = useState(false);
  const { countryCode, firstName, lastName, kycStatus } = user ?? {};
  useEffect(() => {
    setDone(step1Completed({ countryCode, firstName, lastName, kycStatus }));
  }, [countryCode, firstName, lastName, kycStatus]);
  return done;
}
