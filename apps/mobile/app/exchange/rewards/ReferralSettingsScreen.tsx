/*
 * Shows a signed-in person their invitation count, referral link and a list of referred people
 * with volumes, and offers a signed-out one a sign-in button. The screen reads the login atom and
 * mounts one of two branches, so the queries start after sign-in. The list is the single scrolling
 * element and carries the count and the link in its header. The three requests are separate: the
 * link suspends and fails inside its own block, while the count and the list render before their
 * data is there.
 */
import { Suspense, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { useGetCustomReferralCodeSuspense, useGetReferredUsersCount, useGetUserReferrals } from "@zoroze/api-client";
import { QvButton, QvIcon, QvSkeletonRounded, QvText, ScreenEmptyList, useOrvane } from "@zoroze/design-system";
import { getPlatform } from "@zoroze/platform/core";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { openQvExchangeWeb } from "../../shared/links/links";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateExchangeOnboarding } from "../../shared/navigation/destinations";
import { referralRows, referralUrl, type ReferredUserRecord } from "./referral-links";

/**
 * Handed to referralRows along with the records, so the whole list is built with one quote symbol.
 */
const QUOTE_SYMBOL = "USDC";

/** The person's code and how many people signed up with it. */
function ReferralDetails() {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { data } = useGetReferredUsersCount();
  // Anything but a numeric count shows as 0, which includes the time before the response arrives
  // and a request that failed.
  const count = typeof (data as { count?: unknown } | undefined)?.count === "number" ? (data as { count: number }).count : 0;
  return (
    <View testID="referral-details" style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {t("rewards.referrals.invited")}
      </QvText>
      <QvText size="$lg" fontWeight="600" testID="referral-count">
        {String(count)}
      </QvText>
    </View>
  );
}

/**
 * Needs the Suspense element and the error boundary of ReferralLink above it, because its query
 * hook suspends while loading and throws on failure.
 */
function ReferralLinkContent() {
  const t = useTranslate();
  const { data: code } = useGetCustomReferralCodeSuspense();
  const [copied, setCopied] = useState(false);
  // Covers a missing code and an empty one alike, so no link without a code is shown or copied.
  // The useState call has to stay above this return to keep the hook order stable.
  if (typeof code !== "string" || code === "")
    return (
      <QvText color="$baseTextMedEmphasis" testID="referral-link-none">
        {t("rewards.referrals.noCode")}
      </QvText>
    );
  const url = referralUrl(code);
  // The label changes to "copied" once the clipboard write has succeeded. A rejected write is
  // handled too and puts the label back to "copy", even after an earlier success.
  return (
    <View style={{ gap: 8 }}>
      <QvText fontWeight="600" testID="referral-link-url">
        {url}
      </QvText>
      <QvButton
        testID="referral-link-copy"
        size={32}
        variant="secondary"
        label={t(copied ? "rewards.referrals.copied" : "rewards.referrals.copy")}
        onPress={() =>
          void getPlatform()
            .clipboard.setString(url)
            .then(
              () => setCopied(true),
              () => setCopied(false),
            )
        }
      />
    </View>
  );
}

/** The person's referral link; when it cannot be loaded the whole block stays out. */
export function ReferralLink() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The boundary encloses the whole card, so its title and note vanish along with a failed link.
  // Suspense encloses the content alone, so title and note are readable while the code loads and
  // just the middle is a skeleton.
  return (
    <ErrorBoundary fallback={() => null}>
      <View testID="referral-link" style={[styles.card, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("rewards.referral.linkTitle")}
        </QvText>
        <Suspense
          fallback={
            <View style={{ gap: 8 }}>
              <QvSkeletonRounded width={150} height={20} />
              <QvSkeletonRounded width={100} height={40} />
            </View>
          }
        >
          <ReferralLinkContent />
        </Suspense>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("rewards.referrals.linkNote")}{" "}
          <QvText size="$sm" color="$accentText" testID="referral-link-more" onPress={() => void openQvExchangeWeb()}>
            {t("rewards.referrals.learnMore")}
          </QvText>
        </QvText>
      </View>
    </ErrorBoundary>
  );
}

function ReferralVolumeList() {
  const t = useTranslate();
  const { colors } = useOrvane();
  // The data is undefined until the first response, and referralRows is called with it all the
  // same; the cast allows for that.
  const { data } = useGetUserReferrals();
  const rows = referralRows(data as ReferredUserRecord[] | undefined, QUOTE_SYMBOL);
  // The count and link belong to the list header, so they scroll with the rows and remain when
  // there are none. React keys come from the row's key, while test ids use its position. The alias
  // falls back to the "no alias" text for null or undefined, not for an empty string.
  return (
    <FlatList
      testID="referrals-list"
      data={rows}
      keyExtractor={(r) => r.key}
      contentContainerStyle={styles.list}
      ListHeaderComponent={
        <View style={{ gap: 12 }}>
          <ReferralDetails />
          <ReferralLink />
          <QvText size="$md" fontWeight="600">
            {t("rewards.tab.referrals")}
          </QvText>
        </View>
      }
      ListEmptyComponent={
        <View testID="referrals-empty">
          <ScreenEmptyList
            Icon={() => <QvIcon name="users" size={34} color="$baseIcon" />}
            title={t("rewards.referrals.emptyTitle")}
            subtitle={t("rewards.referrals.emptySubtitle")}
          />
        </View>
      }
      renderItem={({ item }) => (
        <View testID={`referral-row-${item.position}`} style={[styles.row, { borderColor: colors.borderSecondary }]}>
          <QvText style={{ width: 60 }} color="$baseTextMedEmphasis">
            {String(item.position)}
          </QvText>
          <QvText style={{ flex: 1 }} numberOfLines={1}>
            {item.alias ?? t("rewards.referrals.noAlias")}
          </QvText>
          <QvText fontWeight="600">{item.volume}</QvText>
        </View>
      )}
    />
  );
}

/**
 * Mounts no referral query; its button starts the exchange onboarding through the Jotai store.
 */
function SignedOut() {
  const t = useTranslate();
  const store = useStore();
  return (
    <View testID="referrals-signed-out" style={styles.center}>
      <QvIcon name="users" size={48} color="$baseIcon" />
      <QvText size="$lg" fontWeight="600" textAlign="center">
        {t("rewards.referrals.signedOutTitle")}
      </QvText>
      <QvText color="$baseTextMedEmphasis" textAlign="center">
        {t("rewards.referrals.signedOutText")}
      </QvText>
      <QvButton
        testID="referrals-sign-in"
        variant="secondary"
        fullWidth
        label={t("rewards.history.signIn")}
        onPress={() => navigateExchangeOnboarding(store)}
      />
    </View>
  );
}

/** The `Referrals` tab: the person's link and the people who signed up with it, with their volume. */
export function ReferralSettingsScreen() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { colors } = useOrvane();
  // Choosing between mounted components, and not hiding one, is what holds the referral requests
  // back until the person is signed in; signing out unmounts the list and its copied state.
  return (
    <View testID="referral-settings" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      {signedIn ? <ReferralVolumeList /> : <SignedOut />}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, padding: 24 },
  card: { gap: 8, padding: 16, borderWidth: 1, borderRadius: 12 },
  list: { padding: 16, gap: 8 },
  row: { flexDirection: "row", alignItems: "center", paddingVertical: 12, borderBottomWidth: 1 },
});
