/*
 * Shows a warning card when the wallet's organization has security activity that still counts as
 * unseen, and renders nothing otherwise. The outer component supplies a query client, and the
 * inner one combines the fetched activities with the review state stored for that organization.
 * From the unseen ones it derives a headline, which picks both icon and subtitle. One button opens
 * the wallet's details; the other records an acceptance, and the stored state then feeds the next
 * filtering.
 */
import { useEffect, useMemo, useState } from "react";
import { StyleSheet, Text, View } from "react-native";
import { QueryClientProvider, useQuery } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system";
import {
  acceptTurnkeySecurityActivity,
  getTurnkeySecurityActivitiesQueryOptions,
  initializeTurnkeySecurityReview,
  queryClientOf,
} from "@zoroze/embedded-wallets";
import { signedInExchangeAccountIdAtom } from "../../../shared/accounts/exchange-account";
import { useTranslate } from "../../../shared/locale/i18n";
import { navigatePasskeyWalletAccountDetails } from "../../../shared/navigation/destinations";
import { turnkeySecurityStatesAtom } from "../embedded-wallet-atoms";
import type { PasskeyWalletDetailsParams } from "../organization/active-passkey-wallet";
import { acceptanceOf, securityHeadline, unseenTurnkeySecurityActivities } from "../organization/security-review";
import { PasskeyWalletBannerIcon } from "./PasskeyWalletBannerIcon";

/**
 * Keyed by the headline and read without a fallback, so a headline added elsewhere needs a key
 * here too.
 */
const SUBTITLES = {
  "wallet-exported": "passkey.securityBanner.exported",
  "passkey-added": "passkey.securityBanner.passkeyAdded",
  changed: "passkey.securityBanner.changed",
} as const;

/**
 * The wallet home's banner of activity on the passkey wallet's organization that this device did
 * not make and the person has not seen since the review began; "Looks good" accepts what it shows.
 */
export function TurnkeySecurityActivityBanner({ details }: { details: PasskeyWalletDetailsParams }) {
  // Passing the function itself makes React call it on the first render only, so later renders
  // keep the same client.
  const [client] = useState(queryClientOf);
  return (
    <QueryClientProvider client={client}>
      <SecurityActivityBanner details={details} />
    </QueryClientProvider>
  );
}

/**
 * Kept apart from its wrapper because useQuery takes its client from a provider above the
 * component that calls it.
 */
function SecurityActivityBanner({ details }: { details: PasskeyWalletDetailsParams }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const store = useStore();
  const { organizationId } = details;
  const mainAccountId = useAtomValue(signedInExchangeAccountIdAtom);
  const states = useAtomValue(turnkeySecurityStatesAtom);
  // The own-property check keeps an id that matches an inherited object key from being read as a
  // stored state.
  const state = Object.hasOwn(states, organizationId) ? states[organizationId] : undefined;
  const activities = useQuery(getTurnkeySecurityActivitiesQueryOptions(mainAccountId));
  // The review starts the first time the wallet's home is seen: what came before is not shown.
  useEffect(() => {
    // Once a numeric start is stored, the effect does nothing, so a remount does not move the
    // start forward and hide activity.
    if (typeof state?.reviewFrom !== "number") initializeTurnkeySecurityReview(organizationId, Date.now());
  }, [organizationId, state?.reviewFrom]);
  // While the query has no data the list is empty.
  const unseen = useMemo(() => unseenTurnkeySecurityActivities(activities.data?.activities ?? [], state), [activities.data, state]);
  const headline = securityHeadline(unseen);
  // This return has to stay below the hooks, since React needs them to run in the same order on
  // each render.
  if (!headline) return null;
  return (
    <View
      testID="turnkey-security-banner"
      style={[styles.banner, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
    >
      <View style={styles.row}>
        <PasskeyWalletBannerIcon variant={headline} />
        <View style={styles.text}>
          <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("passkey.securityBanner.title")}</Text>
          <Text testID="turnkey-security-banner-subtitle" style={{ color: colors.textSecondary }}>
            {translate(SUBTITLES[headline])}
          </Text>
        </View>
      </View>
      <View style={styles.row}>
        <View style={styles.action}>
          <QvButton
            testID="turnkey-security-banner-review"
            variant="secondary"
            fullWidth
            label={translate("passkey.securityBanner.review")}
            onPress={() => navigatePasskeyWalletAccountDetails(store, details)}
          />
        </View>
        <View style={styles.action}>
          <QvButton
            testID="turnkey-security-banner-accept"
            fullWidth
            label={translate("passkey.securityBanner.accept")}
            onPress={() => {
              // The acceptance is built from the list this render used, so activity that arrives
              // later is not accepted unseen.
              const { acceptedAt, activityIds } = acceptanceOf(unseen);
              acceptTurnkeySecurityActivity(organizationId, acceptedAt, activityIds);
            }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { marginHorizontal: 16, marginBottom: 12, padding: 16, borderRadius: 16, borderWidth: 1, gap: 12 },
  row: { flexDirection: "row", alignItems: "center", gap: 12 },
  text: { flex: 1, gap: 2 },
  title: { fontSize: 16, lineHeight: 22, fontWeight: "600" },
  action: { flex: 1 },
});
