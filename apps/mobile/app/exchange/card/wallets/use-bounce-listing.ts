/*
 * Feeds the feature flag and the card list into the listing decision and passes the answer to the
 * wallet bridge whenever one of the three inputs changes.
 */
import { useAtomValue } from "jotai";
import { useEffect } from "react";
import { createLogger } from "@zoroze/common";
import { appFeatureFlagAtom } from "../../../shared/config/app-config";
import { useCards } from "../record/card-hooks";
import { bounceListingDecision, isGoogleWalletEligible } from "./google-token-status";
import { walletBridge } from "./wallet-bridge";

const log = createLogger("card");

/** Keeps the app listed as a bounce-provisioning source exactly while the flag is on and a card is eligible. */
export function useBounceProvisioningListing(): void {
  const flagOn = useAtomValue(appFeatureFlagAtom("enableCardPushProvisioning"));
  const cards = useCards();
  const isSuccess = flagOn && cards.isSuccess;
  // Missing data also counts as 0, so `isSuccess` is what tells a list still loading from one
  // without eligible cards.
  const eligibleCount = (cards.data ?? []).filter(isGoogleWalletEligible).length;
  useEffect(() => {
    const decision = bounceListingDecision(flagOn, { isSuccess, eligibleCount });
    // Returning here leaves the listing as it was last set, instead of switching it off during
    // each load.
    if (decision === "none") return;
    walletBridge()
      .setBounceProvisioningEnabled(decision)
      .catch((error: unknown) =>
        log.error("[GoogleWallet]: failed to set bounce listing", { error: error instanceof Error ? error.message : String(error) }),
      );
  }, [flagOn, isSuccess, eligibleCount]);
}
