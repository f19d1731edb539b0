/*
 * Shows where the active wallet stands on the swap fee ladder and lets a Solana wallet prove its
 * tier again. The tier comes from a fee tier record, looked up in the cache first and replaced
 * when verify fetches a new one; getSwapFeeTierLadder turns its id into the rows shown. The
 * holding is shared through qvHoldingsAtom, which verify updates as well, so the hint and the
 * staking call work from the same amount. Exchange tiers are only read here, and their absence
 * means that no exchange account is connected.
 */
import { analytics } from "@zoroze/analytics";
import type { WalletFeeTier } from "@zoroze/api-client";
import { QvButton, QvPressable, QvText, useOrvane } from "@zoroze/design-system";
import { activeBlockchainWalletAtom, loadableOf, solanaClientAtom } from "@zoroze/state";
import { useAtom, useAtomValue } from "jotai";
import { useEffect, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { qvHoldingsAtom } from "../../../shared/fee-tiers/qv-holdings-atoms";
import { i18n, useTranslate } from "../../../shared/locale/i18n";
import { rootAppNavigationAtom } from "../../../shared/navigation/navigation-atoms";
import type { NavigateByName } from "../../../shared/navigation/navigation-types";
import { FeeBadge, type FeeBadgeTone } from "./FeeBadge";
import { getSwapFeeTierLadder, type LadderRow } from "./fee-tier-ladder";
import { fetchFeeTier, getCachedFeeTier } from "./fetch-fee-tier";
import { NextTierHint } from "./NextTierHint";
import { openQvStakingFromFeeTier } from "./stake-cta";

/**
 * The screen needs nothing but goBack, so a plain object with that method is enough, as in the
 * browser test.
 */
export interface SwapFeeTierDetailNavigation {
  goBack(): void;
}

/**
 * A hundred basis points are one percent: 85 gives "0.85%" and 10 gives "0.10%".
 */
const feeText = (feeBps: number) => `${(feeBps / 100).toFixed(2)}%`;
/**
 * Reads the record's holding as a number, so "120000" gives 120000. Null means that no usable
 * amount is known, which covers an absent record, text that isn't a number and a negative value; a
 * holding of 0 stays 0 and is not mistaken for unknown.
 */
const holdingOf = (record: WalletFeeTier | undefined) => {
  const amount = Number(record?.qvHoldings);
  return record && Number.isFinite(amount) && amount >= 0 ? amount : null;
};

/**
 * The tier id ends the row's test id, and the browser tests read it back from there.
 */
function TierRow({ row, tone, locale }: { row: LadderRow; tone: FeeBadgeTone; locale: string }) {
  const translate = useTranslate();
  return (
    <View testID={`swap-fee-tier-row-${row.tierId}`} style={styles.row}>
      <View style={styles.rowText}>
        <QvText size="$md" fontWeight="$semiBold">
          {row.name}
        </QvText>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {translate("swap.feeTier.minQv", { amount: new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(row.minQv) })}
        </QvText>
      </View>
      <FeeBadge testID={`swap-fee-tier-fee-${row.tierId}`} label={feeText(row.feeBps)} tone={tone} />
    </View>
  );
}

/**
 * The swap fee tier ladder of the active wallet: its tier (as the exchange last proved it), how far
 * the next one is, the other tiers, a way to prove the wallet again and the staking call to action.
 */
export function SwapFeeTierDetailScreen({ navigation }: { navigation: SwapFeeTierDetailNavigation }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const locale = i18n.locale || "en";
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  // Undefined for a wallet of another network. The address, the cache lookup and the verify button
  // all depend on it, so such a wallet sees a note in place of the button.
  const solanaWallet = wallet?.blockchain === "solana" ? wallet : undefined;
  // Hooks must run on every render, so the client atom is read even without a Solana wallet;
  // verify checks the address before it uses the client.
  const solana = useAtomValue(loadableOf(solanaClientAtom(solanaWallet?.blockchainId ?? "")));
  const rootNavigation = useAtomValue(rootAppNavigationAtom);
  const [holdings, setHoldings] = useAtom(qvHoldingsAtom);
  const [record, setRecord] = useState<WalletFeeTier | undefined>(undefined);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const address = solanaWallet?.publicKey;

  useEffect(() => {
    // Cleared on cleanup, so a cache read that finishes after the screen has closed or the address
    // has changed no longer sets the record.
    let live = true;
    if (address) void getCachedFeeTier(address).then((cached) => live && setRecord((held) => held ?? cached));
    return () => {
      live = false;
    };
  }, [address]);

  // Without a record the ladder starts at tier id 0, shown as "Tier 1" with a fee of 0.85%.
  const ladder = getSwapFeeTierLadder(record?.tierId ?? 0);
  // An amount already in the shared atom wins over the record's, and zero is the last resort. With
  // 245,000 in the atom and 120,000 in the record, the hint for the 250,000 tier asks for 5,000.
  // Since `??` skips only null and undefined, a shared holding of 0 also wins.
  const totalWalletQv = holdings.totalWalletQv ?? holdingOf(record) ?? 0;
  const exchangeTiers = holdings.feeTiers.exchange;
  // Higher rows come in ascending order, so the first is the next tier. At the top tier, id 9,
  // there is none and the hint is left out.
  const nextTier = ladder.higherRows[0];

  const verify = async () => {
    // The button is disabled until the client has loaded; this check also narrows the types, so
    // that `address` and `solana.data` can be used below.
    if (!address || solana.state !== "hasData") return;
    setBusy(true);
    setError(null);
    try {
      const fetched = await fetchFeeTier(solana.data, address);
      // Reached only when the fetch succeeds, so a failed proof leaves the earlier tier on screen
      // with the error beneath the rows.
      setRecord(fetched);
      const amount = holdingOf(fetched);
      // An unusable amount leaves the shared holding as it was. The updater form merges into the
      // value current at that moment, which may have changed during the fetch, and keeps the
      // atom's other fields.
      if (amount !== null) setHoldings((current) => ({ ...current, totalWalletQv: amount }));
    } catch (failure) {
      setError(failure instanceof Error ? failure.message : String(failure));
    } finally {
      // Runs after success and failure alike, so the button never stays in its loading state once
      // the fetch has settled.
      setBusy(false);
    }
  };

  // Going back uses this screen's own navigation, while the staking destination is opened through
  // the root one. Without a root navigation null is passed, and the press then leaves this screen
  // open.
  const stake = () =>
    openQvStakingFromFeeTier(
      rootNavigation
        ? { goBack: () => navigation.goBack(), navigate: (name, params) => (rootNavigation.navigate as NavigateByName)(name, params) }
        : null,
      (event, properties) => analytics.capture(event, properties),
      { totalWalletQv, exchangeTierId: exchangeTiers?.spotFeeTierId ?? null, isConnected: exchangeTiers !== null },
    );

  // The two groups never appear together: a standard tier puts the tiers beyond the next two in
  // the bucket, whereas a VIP tier lists all higher ones singly and the lower ones as passed.
  return (
    <SafeAreaView testID="swap-fee-tier-detail" style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
      <View style={styles.header}>
        <QvText size="$lg" fontWeight="$semiBold">
          {translate("swap.feeTier.title")}
        </QvText>
        <QvPressable testID="swap-fee-tier-close" accessibilityRole="button" onPress={() => navigation.goBack()}>
          <QvText size="$sm" color="$baseTextMedEmphasis">
            {translate("swap.feeTier.close")}
          </QvText>
        </QvPressable>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View testID="swap-fee-tier-current" style={[styles.card, { backgroundColor: colors.bgFill }]}>
          <View style={styles.rowText}>
            <QvText size="$xs" color="$baseTextMedEmphasis">
              {translate("swap.feeTier.current")}
            </QvText>
            <QvText testID="swap-fee-tier-current-name" size="$xl" fontWeight="$bold">
              {ladder.currentRow.name}
            </QvText>
          </View>
          <FeeBadge testID="swap-fee-tier-current-fee" label={feeText(ladder.currentRow.feeBps)} tone="green" />
        </View>
        {nextTier ? (
          <NextTierHint
            currentTierName={ladder.currentRow.name}
            nextTier={nextTier}
            totalWalletQv={totalWalletQv}
            isConnected={exchangeTiers !== null}
            locale={locale}
          />
        ) : null}
        {ladder.higherRows.map((row) => (
          <TierRow key={row.tierId} row={row} tone="neutral" locale={locale} />
        ))}
        {ladder.bucketRows.length > 0 ? (
          <View testID="swap-fee-tier-bucket" style={styles.group}>
            <QvText size="$sm" fontWeight="$medium" color="$baseTextMedEmphasis">
              {translate("swap.feeTier.higherTiers")}
            </QvText>
            {ladder.bucketRows.map((row) => (
              <TierRow key={row.tierId} row={row} tone="plain" locale={locale} />
            ))}
          </View>
        ) : null}
        {ladder.passedRows.length > 0 ? (
          <View testID="swap-fee-tier-passed" style={styles.group}>
            <QvText size="$sm" fontWeight="$medium" color="$baseTextMedEmphasis">
              {translate("swap.feeTier.passedTiers")}
            </QvText>
            {ladder.passedRows.map((row) => (
              <TierRow key={row.tierId} row={row} tone="plain" locale={locale} />
            ))}
          </View>
        ) : null}
        {error ? (
          <QvText testID="swap-fee-tier-error" size="$sm" color="$redText">
            {error}
          </QvText>
        ) : null}
        {solanaWallet ? (
          <QvButton
            testID="swap-fee-tier-verify"
            variant="secondary"
            label={translate("swap.feeTier.verify")}
            loading={busy}
            disabled={solana.state !== "hasData"}
            onPress={() => void verify()}
          />
        ) : (
          <QvText testID="swap-fee-tier-needs-solana" size="$sm" color="$baseTextMedEmphasis">
            {translate("swap.feeTier.needsSolana")}
          </QvText>
        )}
        <QvButton testID="swap-fee-tier-stake" label={translate("swap.feeTier.stake")} onPress={stake} />
      </ScrollView>
    </SafeAreaView>
  );
}

export default SwapFeeTierDetailScreen;

/**
 * Can stand below the components that use it, because they read it only while rendering, after the
 * module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  header: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingHorizontal: 16, paddingVertical: 12 },
  content: { padding: 16, gap: 12 },
  card: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", borderRadius: 16, padding: 16 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", paddingVertical: 4 },
  rowText: { flex: 1, gap: 2 },
  group: { gap: 4 },
});
