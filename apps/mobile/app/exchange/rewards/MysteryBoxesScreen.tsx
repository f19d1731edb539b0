/*
 * Draws one campaign's reward boxes in two views: a grid where waiting boxes are opened, and a
 * haul list of what the claimed ones held. Both views read the quest and the box rewards through
 * the same hooks, return early on a rewards error and then on loading, and sort their items by
 * reward id. For an opened box, useOpenedUsd finds a dollar value and mysteryTier turns it into
 * the colour, label or art that gets drawn. The two route components convert the campaign id from
 * the route params and supply the callbacks that lead from one view to the other.
 */
import { useState } from "react";
import { ActivityIndicator, ScrollView, StyleSheet, View } from "react-native";
import { useNavigation, useRoute } from "@react-navigation/native";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import type { Reward } from "@zoroze/api-client";
import { QvButton, QvText, useModalControls, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import type { CampaignConfig } from "./campaign-model";
import {
  claimErrorMessage,
  fetchOpenedUsd,
  formatBoxUsd,
  knownUsdValue,
  lockedExplainer,
  mysteryRewardItems,
  mysteryTier,
} from "./mystery-boxes";
import { MysteryBoxLockedVisual, MysteryBoxTierGround, MysteryBoxTierThumb, MysteryBoxVisual } from "./MysteryBoxVisuals";
import { useQuest, useUiLocale } from "./quest-queries";
import { questTitle } from "./campaign-model";
import { useBoxRewards } from "./reward-queries";
import { useClaimMysteryRewards } from "./use-claim-mystery-rewards";
import { isClaimedReward } from "./reward-claims";
import { MysteryBoxEmptyIcon, MysteryBoxListError, MysteryBoxTierDot, RewardEntryRow } from "./RewardParts";
import { Routes } from "./ranks";
import { registerLazyShareSheets } from "./sheets/lazy-share-sheets";

// Called at module load, ahead of any render here, so it has already run when the haul's share
// button asks for the MysteryBoxShare modal.
registerLazyShareSheets();

/**
 * Edge length shared by the frame in styles.chest and by the locked, unopened and opened art, so a
 * box keeps its size when its status changes. A tile is 178 high; less 16 of padding and 2 of
 * border that leaves 160, so 64 remain for gaps, text and button. Raising this value needs a
 * taller tile.
 */
const CHEST = 96;
/**
 * Two numeric ids are subtracted; any other pair, mixed ones included, is compared as text with
 * numeric collation. So "9" sorts before "10", which plain text order would reverse. The fixed
 * "en" locale keeps the order independent of the device language.
 */
const byId = (a: Reward["id"], b: Reward["id"]) =>
  typeof a === "number" && typeof b === "number" ? a - b : String(a).localeCompare(String(b), "en", { numeric: true });

/** An opened box: its tier's open art on the tier's glow, the prize and its dollar value. */
function useOpenedUsd(reward: Reward): number | undefined {
  // The client comes from the atom and is handed to both useQuery and fetchOpenedUsd, so the cache
  // entry lives in that client and not in one taken from React context.
  const client = useAtomValue(queryAtomsClientAtom);
  // A value found on the reward itself wins and also switches the query off, so such a reward
  // costs no request here.
  const known = knownUsdValue(reward);
  // The key uses the id as text, so 7 and "7" share one entry, and a value fetched for a tile in
  // the grid is found again by the same reward's row in the haul.
  const fetched = useQuery(
    {
      queryKey: ["rewards", "opened-usd", String(reward.id)],
      // TanStack Query does not accept undefined as query data, so "no value found" is stored as
      // null and turned back into undefined on return.
      queryFn: async () => (await fetchOpenedUsd(client, reward)) ?? null,
      enabled: known === undefined,
    },
    client,
  ).data;
  // Nullish fallbacks keep a real value of 0, which a truthiness test would drop. An undefined
  // result covers loading, a failed fetch and no value alike; callers can't tell these apart and
  // simply leave the amount out.
  return known ?? fetched ?? undefined;
}

/**
 * A component of its own because useOpenedUsd is a hook: the grid maps over a varying number of
 * rewards and could not call it inside that loop.
 */
function OpenedBox({ reward, campaign }: { reward: Reward; campaign: CampaignConfig }) {
  const t = useTranslate();
  const usd = useOpenedUsd(reward);
  // Runs even while the value is undefined, so a rank for the art exists from the first render.
  // The glow and the amount wait for a value, and the tier is worked out again once one arrives.
  const tier = mysteryTier(campaign, usd);
  return (
    <>
      <View style={styles.chest}>
        {usd !== undefined ? <MysteryBoxTierGround color={tier.color} size={CHEST} spill={8} opacity={0.18} /> : null}
        <MysteryBoxTierThumb campaign={campaign} rank={tier.rank} size={CHEST} kind="open" />
      </View>
      {tier.label ? (
        <QvText size="$xs" color={tier.color} testID={`box-tier-${reward.id}`}>
          {tier.label}
        </QvText>
      ) : null}
      <QvText size="$sm" fontWeight="600" testID={`box-prize-${reward.id}`}>
        {t("rewards.boxes.prize", { quantity: reward.quantity, symbol: reward.symbol ?? "" })}
      </QvText>
      {usd !== undefined ? (
        <QvText size="$xs" color="$baseTextMedEmphasis" testID={`box-value-${reward.id}`}>
          {formatBoxUsd(usd)}
        </QvText>
      ) : null}
    </>
  );
}

/** A campaign's boxes: locked ones, ones to open, and what the opened ones held. */
export function MysteryBoxes({ campaignId, onHaul }: { campaignId: number; onHaul?: () => void }) {
  const t = useTranslate();
  const locale = useUiLocale();
  const { colors } = useOrvane();
  const { quest, isPending } = useQuest(campaignId);
  const { rewards, isError, refetch } = useBoxRewards();
  const claim = useClaimMysteryRewards();
  // Text id of the box being opened, used to put the spinner on that one button. The other open
  // buttons are disabled through claim.isPending instead.
  const [opening, setOpening] = useState<string>();
  // Tested before loading: after a failed first load the rewards are still missing, and the
  // spinner branch would otherwise hide the error and its retry button.
  if (isError)
    return (
      <View testID="mystery-boxes-error" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
        <MysteryBoxListError subtitle={t("rewards.boxes.errorSubtitle")} onRetry={refetch} />
      </View>
    );
  // Past this point the rewards are present, but the quest may still be undefined; the item list
  // is then empty and the generic title is used.
  if (isPending || !rewards)
    return (
      <View style={styles.state}>
        <ActivityIndicator />
      </View>
    );
  // In the order they were earned, whatever their status.
  const items = quest ? mysteryRewardItems(rewards, quest).sort((a, b) => byId(a.reward.id, b.reward.id)) : [];
  const opened = items.some((i) => isClaimedReward(i.reward));
  // Claims a single box per press. The spinner mark is cleared in onSettled, which runs after
  // success and failure alike, so a failed claim leaves the button ready for another try while the
  // error text shows above the grid.
  const open = (id: Reward["id"]) => {
    setOpening(String(id));
    claim.mutate([id], { onSettled: () => setOpening(undefined) });
  };
  // A tile follows the reward's status: "preUnclaimed" is locked, "unclaimed" gets the open
  // button, and any other status falls through to OpenedBox. A new status that should look
  // different needs its own branch ahead of that last one.
  return (
    <ScrollView testID="mystery-boxes" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <QvText size="$lg" fontWeight="600">
        {quest ? questTitle(quest) : t("rewards.boxes.title")}
      </QvText>
      {items.some((i) => i.reward.status === "preUnclaimed") ? (
        <QvText size="$sm" color="$baseTextMedEmphasis" testID="mystery-boxes-locked-text">
          {lockedExplainer(quest, locale)}
        </QvText>
      ) : null}
      {claim.isError ? (
        <QvText size="$sm" color="$redText" testID="mystery-boxes-claim-error">
          {t(claimErrorMessage(claim.error))}
        </QvText>
      ) : null}
      {items.length === 0 ? (
        <View testID="mystery-boxes-empty" style={styles.state}>
          <MysteryBoxEmptyIcon />
          <QvText color="$baseTextMedEmphasis">{t("rewards.boxes.empty")}</QvText>
        </View>
      ) : (
        <View style={styles.grid}>
          {items.map(({ reward, campaign }) => (
            <View
              key={String(reward.id)}
              testID={`mystery-box-${reward.id}`}
              style={[styles.tile, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}
            >
              {reward.status === "preUnclaimed" ? (
                <MysteryBoxLockedVisual campaign={campaign} size={CHEST} />
              ) : reward.status === "unclaimed" ? (
                <>
                  <View style={styles.chest}>
                    <MysteryBoxVisual campaign={campaign} size={CHEST} mark />
                  </View>
                  <QvText size="$xs" color="$baseTextMedEmphasis">
                    {t("rewards.boxes.unopened")}
                  </QvText>
                  <QvButton
                    testID={`box-open-${reward.id}`}
                    size={32}
                    label={t("rewards.boxes.open")}
                    loading={opening === String(reward.id)}
                    disabled={claim.isPending}
                    onPress={() => open(reward.id)}
                  />
                </>
              ) : (
                <OpenedBox reward={reward} campaign={campaign} />
              )}
            </View>
          ))}
        </View>
      )}
      {opened && onHaul ? (
        <QvButton testID="mystery-boxes-haul" variant="secondary" label={t("rewards.haul.open")} onPress={onHaul} />
      ) : null}
    </ScrollView>
  );
}

/** The `MysteryBoxes` route: the boxes of the campaign in its params. */
export function MysteryBoxesScreen() {
  const { params } = useRoute() as { params?: { campaignId?: number | string } };
  const navigation = useNavigation<{ navigate: (route: string, params: { campaignId: number }) => void }>();
  // The param may be a number or text, so "42" becomes 42 here and the code below works with a
  // number.
  const campaignId = Number(params?.campaignId);
  return <MysteryBoxes campaignId={campaignId} onHaul={() => navigation.navigate(Routes.MysteryBoxHaul, { campaignId })} />;
}

/** What a campaign's boxes held: the opened ones with their value, and how many wait to be opened. */
export function MysteryBoxHaul({ campaignId, onBoxes }: { campaignId: number; onBoxes: () => void }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { quest, isPending } = useQuest(campaignId);
  const { rewards, isError, refetch } = useBoxRewards();
  const { openModal } = useModalControls();
  if (isError)
    return (
      <View testID="mystery-box-haul-error" style={{ flex: 1, backgroundColor: colors.bgCanvas }}>
        <MysteryBoxListError subtitle={t("rewards.boxes.errorSubtitle")} onRetry={refetch} />
      </View>
    );
  if (isPending || !rewards)
    return (
      <View style={styles.state}>
        <ActivityIndicator />
      </View>
    );
  // The sort reorders the array returned by mysteryRewardItems in place, so that array must not be
  // one that other code shares.
  const items = quest ? mysteryRewardItems(rewards, quest).sort((a, b) => byId(a.reward.id, b.reward.id)) : [];
  const opened = items.filter((i) => isClaimedReward(i.reward));
  // Counts whatever is not claimed, locked boxes included: 5 items with 2 claimed give 3.
  const waiting = items.length - opened.length;
  // The empty state and the waiting line don't exclude each other: with no claimed box and 3
  // others, both appear. Sharing needs at least one claimed box, while the back button is drawn in
  // either case.
  return (
    <ScrollView testID="mystery-box-haul" style={{ backgroundColor: colors.bgCanvas }} contentContainerStyle={styles.body}>
      <QvText size="$lg" fontWeight="600">
        {quest ? questTitle(quest) : t("rewards.haul.title")}
      </QvText>
      {opened.length === 0 ? (
        <View testID="mystery-box-haul-empty" style={styles.state}>
          <MysteryBoxEmptyIcon />
          <QvText color="$baseTextMedEmphasis">{t("rewards.haul.empty")}</QvText>
        </View>
      ) : (
        opened.map(({ reward, campaign }) => <HaulRow key={String(reward.id)} reward={reward} campaign={campaign} />)
      )}
      {waiting > 0 ? (
        <QvText size="$sm" color="$baseTextMedEmphasis" testID="mystery-box-haul-waiting">
          {t("rewards.haul.notClaimed", { count: waiting })}
        </QvText>
      ) : null}
      {opened.length > 0 ? (
        <QvButton
          testID="mystery-box-haul-share"
          label={t("rewards.haul.share")}
          onPress={() => openModal({ name: "MysteryBoxShare", campaignId })}
        />
      ) : null}
      <QvButton testID="mystery-box-haul-back" variant="secondary" label={t("rewards.haul.back")} onPress={onBoxes} />
    </ScrollView>
  );
}

/**
 * One component per row, so that each reward can run the useOpenedUsd hook. An empty tier label
 * becomes undefined and leaves out the subtitle, while a value of 0 is still formatted and shown.
 */
function HaulRow({ reward, campaign }: { reward: Reward; campaign: CampaignConfig }) {
  const t = useTranslate();
  const usd = useOpenedUsd(reward);
  const tier = mysteryTier(campaign, usd);
  return (
    <RewardEntryRow
      testID={`haul-row-${reward.id}`}
      avatar={<MysteryBoxTierDot color={tier.color} />}
      title={t("rewards.boxes.prize", { quantity: reward.quantity, symbol: reward.symbol ?? "" })}
      subtitle={tier.label || undefined}
      trailing={usd !== undefined ? formatBoxUsd(usd) : undefined}
    />
  );
}

/** The `MysteryBoxHaul` route: the haul of the campaign in its params; going back returns to the boxes. */
export function MysteryBoxHaulScreen() {
  const { params } = useRoute() as { params?: { campaignId?: number | string } };
  const navigation = useNavigation();
  return <MysteryBoxHaul campaignId={Number(params?.campaignId)} onBoxes={() => navigation.goBack()} />;
}

/**
 * Tiles at 47% make two columns: two take 94% of the row, and the remaining 6% must hold the gap
 * of 12. On a 360-point screen the row is 328 wide, so two tiles and the gap need about 320 and a
 * third wraps.
 */
const styles = StyleSheet.create({
  body: { padding: 16, gap: 12 },
  state: { alignItems: "center", justifyContent: "center", gap: 12, padding: 32 },
  grid: { flexDirection: "row", flexWrap: "wrap", gap: 12 },
  tile: { width: "47%", height: 178, borderWidth: 1, borderRadius: 12, padding: 8, alignItems: "center", justifyContent: "center", gap: 4 },
  chest: { width: CHEST, height: CHEST, alignItems: "center", justifyContent: "center" },
});
