/*
 * Shows a signed-in person's claimed rewards, with a bar above them that claims the waiting ones.
 * ClaimHistoryScreen picks between the signed-out prompt and the signed-in view, so no reward
 * query mounts before sign-in. The bar and the list are siblings and share no props: a claim
 * refreshes cached queries, and whatever is subscribed to those redraws. The list suspends while
 * its data loads, and the boundary around it leaves the bar outside.
 */
import { Suspense } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { useAtomValue, useStore } from "jotai";
import { useGetRewardsSuspense, type Reward } from "@zoroze/api-client";
import { QvButton, QvIcon, QvSkeletonList, QvText, ScreenEmptyList, useModalControls, useOrvane } from "@zoroze/design-system";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { navigateExchangeOnboarding } from "../../shared/navigation/destinations";
import { refetchBalances } from "../state/queries/balances/balances-query";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { claimErrorMessage } from "./mystery-boxes";
import { sortClaimHistory, useClaimAllRewards, useHasRewards } from "./reward-claims";
import { RewardEntryRow } from "./RewardParts";
import { registerAvailableRewardsSheet } from "./sheets/BottomSheetAvailableRewards";

// Runs at import, before any button here can ask for the "AvailableRewards" modal by name.
registerAvailableRewardsSheet();

function SignedOut() {
  const t = useTranslate();
  const store = useStore();
  return (
    <View testID="claim-history-signed-out" style={styles.center}>
      <QvIcon name="history" size={48} color="$baseIcon" />
      <QvText size="$lg" fontWeight="600" textAlign="center">
        {t("rewards.history.signedOutTitle")}
      </QvText>
      <QvText color="$baseTextMedEmphasis" textAlign="center">
        {t("rewards.history.signedOutText")}
      </QvText>
      <QvButton
        testID="claim-history-sign-in"
        variant="secondary"
        label={t("rewards.history.signIn")}
        onPress={() => navigateExchangeOnboarding(store)}
      />
    </View>
  );
}

/** The person's waiting rewards, claimed all at once. */
function ClaimAllBar() {
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  const has = useHasRewards();
  const { openModal } = useModalControls();
  const claim = useClaimAllRewards({
    mutation: {
      // Runs after success and after failure alike, so a claim that ended in an error still brings
      // balances and rewards up to date. Both promises are discarded with `void`, so the handler
      // does not wait for the refreshes.
      onSettled: () => {
        void refetchBalances(client);
        // Query keys match by prefix: this marks stale each cached query whose key begins with
        // this path, whatever parameters follow it.
        void client.invalidateQueries({ queryKey: ["/wapi/v1/user/rewards"] });
      },
    },
  });
  // With nothing waiting the bar disappears, except after a failed claim: the bar then stays so
  // that its error text can still be read and the claim tried again.
  if (!has && !claim.isError) return null;
  return (
    <View testID="claim-all-bar" style={styles.claimAll}>
      <QvText style={{ flex: 1 }}>{t("rewards.history.waiting")}</QvText>
      {claim.isError ? (
        <QvText size="$sm" color="$redText" testID="claim-all-error">
          {t(claimErrorMessage(claim.error))}
        </QvText>
      ) : null}
      <QvButton
        testID="claim-history-available"
        size={32}
        variant="secondary"
        label={t("rewards.available.open")}
        onPress={() => openModal({ name: "AvailableRewards" })}
      />
      <QvButton
        testID="claim-all"
        size={32}
        label={t("rewards.history.claimAll")}
        loading={claim.isPending}
        onPress={() => claim.mutate()}
      />
    </View>
  );
}

function AggregationNote() {
  const t = useTranslate();
  const { colors } = useOrvane();
  return (
    <View testID="claim-history-note" style={[styles.note, { borderColor: colors.borderSecondary }]}>
      <QvIcon name="info" size={16} color="$baseIcon" />
      <QvText size="$xs" color="$baseTextMedEmphasis" style={{ flex: 1 }}>
        {t("rewards.history.note")}
      </QvText>
    </View>
  );
}

function ClaimedList() {
  const t = useTranslate();
  // Suspends until the claimed rewards arrive, so the code below needs no loading branch and can
  // treat `data` as present.
  const { data } = useGetRewardsSuspense({ status: "claimed" });
  const rows = sortClaimHistory(data as Reward[]);
  // Returns before the FlatList, so an empty history shows neither the note nor the footer space.
  if (rows.length === 0)
    return (
      <View testID="claim-history-empty" style={styles.center}>
        <ScreenEmptyList title={t("rewards.history.emptyTitle")} subtitle={t("rewards.history.emptySubtitle")} />
      </View>
    );
  // The note is the list's header and therefore scrolls away with the rows. A row without a symbol
  // passes "" to the title, and a campaign name that is not a string leaves the subtitle out.
  return (
    <FlatList
      testID="claim-history-list"
      data={rows}
      keyExtractor={(r) => String(r.id)}
      ListHeaderComponent={AggregationNote}
      ListFooterComponent={<View style={{ height: 32 }} />}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <RewardEntryRow
          testID={`claim-history-row-${item.id}`}
          avatar={<QvIcon name="gift" size={24} color="$baseIcon" />}
          title={t("rewards.boxes.prize", { quantity: item.quantity, symbol: item.symbol ?? "" })}
          subtitle={typeof item.campaignName === "string" ? item.campaignName : undefined}
          trailing={t("rewards.boxes.opened")}
        />
      )}
    />
  );
}

/** The `ClaimHistory` tab: what the person has claimed, and a way to claim what waits. */
export function ClaimHistoryScreen() {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { colors } = useOrvane();
  // Must stay below the hooks, which have to run in the same order on each render, whether signed
  // in or not.
  if (!signedIn) return <SignedOut />;
  return (
    <View testID="claim-history" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
      <ClaimAllBar />
      <Suspense
        fallback={
          <View style={styles.list}>
            <QvSkeletonList height={130} amount={5} gap={8} />
          </View>
        }
      >
        <ClaimedList />
      </Suspense>
    </View>
  );
}

/**
 * `list` pads both the loaded rows and the skeleton, so the content keeps its inset when one
 * replaces the other.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, padding: 24 },
  claimAll: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16, paddingTop: 12 },
  list: { padding: 16, gap: 8 },
  note: { flexDirection: "row", alignItems: "center", gap: 8, padding: 12, borderWidth: 1, borderRadius: 12, marginBottom: 8 },
});
