import { lazy, Suspense, useMemo } from "react";
import { useAtomValue } from "jotai";
import { loadable } from "jotai/utils";
import { secureUserNullableAtom, userWalletsAtom } from "@zoroze/state/start-up";
import { activePasskeyWalletDetails } from "../organization/active-passkey-wallet";

// The banner and the provider's lookups load only for a person with a passkey wallet.
const TurnkeySecurityActivityBanner = lazy(() =>
  import("./TurnkeySecurityActivityBanner").then((m) => ({ default: m.TurnkeySecurityActivityBanner })),
);

const walletsLoadableAtom = loadable(userWalletsAtom);

/** The place of the passkey wallet's security banner on the wallet home; empty without a passkey wallet. */
export function PasskeySecurityBannerSlot() {
  const user = useAtomValue(secureUserNullableAtom);
  const wallets = useAtomValue(walletsLoadableAtom);
  const list = wallets.state === "hasData" ? wallets.data : undefined;
  const details = useMemo(() => {
    const uuid = user && "user" in user && user.user ? user.user.uuid : undefined;
    return uuid && list ? activePasskeyWalletDetails({ uuid }, list as never) : undefined;
  }, [user, list]);
  if (!details) return null;
  return (
    <Suspense fallback={null}>
      <TurnkeySecurityActivityBanner details={details} />
    </Suspense>
  );
}
