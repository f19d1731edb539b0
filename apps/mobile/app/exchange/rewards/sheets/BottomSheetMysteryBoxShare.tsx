/*
 * Builds a card that sums up the mystery boxes a person has opened in one campaign and offers it
 * for sharing. The sheet passes the campaign id down, and both the share wrapper's message and the
 * card work out the haul from it through the same hook, so their count and total come from the
 * same rule. A failed rewards query is thrown while rendering and ends in the boundary's error
 * view. The card takes only a campaign id and does its own loading.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CoinAvatar,
  CustomBaseError,
  OrvaneThemeProvider,
  QvButton,
  QvText,
  useModalControls,
  useOrvane,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { ActivityIndicator, View, useWindowDimensions } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { useMarketDetails } from "../../markets/market-details";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { questTitle } from "../campaign-model";
import { formatBoxUsd, mysteryRewardItems, mysteryTier } from "../mystery-boxes";
import { MysteryBoxTierGround, MysteryBoxVisual } from "../MysteryBoxVisuals";
import { useQuest } from "../quest-queries";
import { useBoxRewards } from "../reward-queries";
import { isClaimedReward } from "../reward-claims";
import { BottomSheetShareWrapper } from "../share/BottomSheetShareWrapper";
import { SuspenseReferralBanner } from "../share/ReferralBanner";
import { ZorozeWordmarkHorizontal } from "../share/ShareParts";
import { haulSummary } from "./haul-share";
import { haulCardLayout } from "./sheet-layout";

/**
 * Sizes the column, the tier glow and the box alike, so the glow stays the same width as the box
 * in front of it.
 */
const HAUL_VISUAL_WIDTH = 168;
const HAUL_VISUAL_TOP = 36;

/** One prize asset of the haul: its coin beside its display symbol. */
export function ShareMark({ symbol }: { symbol: string }) {
  // Only the label uses the display symbol; the coin and the test id keep the raw one.
  const { displaySymbol } = useMarketDetails(symbol);
  return (
    <View testID={`share-mark-${symbol}`} style={{ flexDirection: "row", alignItems: "center", gap: 4 }}>
      <CoinAvatar symbol={symbol} size={24} />
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {displaySymbol}
      </QvText>
    </View>
  );
}

/**
 * Collects the quest and its claimed boxes for both the card and the message.
 */
function useHaul(campaignId: number) {
  const { quest, isPending } = useQuest(campaignId);
  const { rewards, isError } = useBoxRewards();
  // Thrown rather than returned, so whoever renders the card needs an error boundary above it.
  if (isError) throw new Error("The rewards could not be loaded");
  // Only claimed rewards count as opened: three items with two claimed give a count of 2. Until
  // both the quest and the rewards are there, the list is empty, so callers can map it without a
  // guard.
  const opened = quest && rewards ? mysteryRewardItems(rewards, quest).filter((i) => isClaimedReward(i.reward)) : [];
  // Ready does not promise a quest. Once its query has settled without one, the card goes on with
  // an empty haul and the general title.
  return { quest, opened, ready: !isPending && rewards !== undefined };
}

/** The card of a campaign's opened boxes: the box on its tier's glow, the prize assets, the total, the referral banner. */
export function MysteryBoxHaulShareCardForCampaign({ campaignId }: { campaignId: number }) {
  const t = useTranslate();
  const { colors } = useOrvane();
  const { width, paddingHorizontal } = haulCardLayout(useWindowDimensions().width);
  const { quest, opened, ready } = useHaul(campaignId);
  // Stays below all the hooks, since an earlier return would change the number of hooks between
  // renders.
  if (!ready) return <ActivityIndicator testID="haul-share-loading" />;
  const { symbols, usd } = haulSummary(opened.map((i) => i.reward));
  // The tier depends on the total as well as the quest, and either may be undefined here.
  const tier = mysteryTier(quest, usd);
  // The total is left out only when it is undefined; a total of 0 is still printed.
  return (
    <View
      testID="haul-share-card"
      style={{
        width,
        paddingHorizontal,
        paddingBottom: 16,
        borderRadius: 16,
        overflow: "hidden",
        backgroundColor: colors.bgCanvas,
        gap: 12,
      }}
    >
      <View style={{ alignSelf: "center", width: HAUL_VISUAL_WIDTH, marginTop: HAUL_VISUAL_TOP, alignItems: "center" }}>
        <MysteryBoxTierGround color={tier.color} size={HAUL_VISUAL_WIDTH} spill={0} opacity={0.45} />
        <MysteryBoxVisual campaign={quest} size={HAUL_VISUAL_WIDTH} phase="opened" />
      </View>
      <QvText testID="haul-share-title" size="$lg" fontWeight="$semiBold" ta="center" color={colors.textPrimary}>
        {quest ? questTitle(quest) : t("rewards.haul.title")}
      </QvText>
      <QvText testID="haul-share-count" size="$sm" ta="center" color={colors.textSecondary}>
        {t("rewards.haul.openedCount", { count: opened.length })}
      </QvText>
      {usd !== undefined ? (
        <QvText testID="haul-share-usd" size="$2xl" fontWeight="$bold" ta="center" color={colors.textPrimary}>
          {formatBoxUsd(usd)}
        </QvText>
      ) : null}
      <View style={{ flexDirection: "row", flexWrap: "wrap", justifyContent: "center", gap: 12 }}>
        {symbols.map((symbol) => (
          <ShareMark key={symbol} symbol={symbol} />
        ))}
      </View>
      <View style={{ flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between", gap: 3 }}>
        <SuspenseReferralBanner qrCodeSize={56} color={colors.textPrimary} />
        <ZorozeWordmarkHorizontal tintColor={colors.textPrimary} />
      </View>
    </View>
  );
}

function HaulShareError() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <CustomBaseError title={t("rewards.achievements.errorTitle")} subtitle={t("rewards.share.errorText")}>
      <QvButton testID="haul-share-close" variant="secondary" label={t("rewards.achievements.close")} onPress={() => closeModal()} />
    </CustomBaseError>
  );
}

function HaulShare({ campaignId }: { campaignId: number }) {
  const t = useTranslate();
  // The card calls the same hook again by itself. This call serves the message alone and does not
  // wait for ready, so the message stays empty while the card shows its spinner.
  const { quest, opened } = useHaul(campaignId);
  const { usd } = haulSummary(opened.map((i) => i.reward));
  const title = quest ? questTitle(quest) : t("rewards.haul.title");
  // With no opened box there is nothing to tell, so the text is empty. An unknown total is passed
  // as an empty string, and trim removes a space this may leave at the end.
  const message =
    opened.length === 0
      ? ""
      : t("rewards.haul.message", { title, count: opened.length, usd: usd === undefined ? "" : formatBoxUsd(usd) }).trim();
  // The dark theme has to wrap the card from outside, because the card reads its colours through
  // useOrvane. This keeps the shared picture dark whatever theme the app is in.
  return (
    <BottomSheetShareWrapper dialogTitle={t("rewards.haul.dialogTitle")} message={message} sendTestID="haul-share-send">
      <OrvaneThemeProvider mode="dark">
        <MysteryBoxHaulShareCardForCampaign campaignId={campaignId} />
      </OrvaneThemeProvider>
    </BottomSheetShareWrapper>
  );
}

/** The "MysteryBoxShare" sheet: a campaign's haul of opened boxes as a card to share. */
export function BottomSheetMysteryBoxShare(record: ModalRecord) {
  const t = useTranslate();
  const client = useAtomValue(queryAtomsClientAtom);
  // Text is converted like a number: "7" becomes 7, and a missing id becomes NaN.
  const campaignId = Number(record.campaignId);
  // The header sits inside the boundary here, so an error replaces the header along with the
  // content.
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={520}>
        <BottomSheetBoundary error={HaulShareError}>
          <BottomSheetHeader title={t("rewards.haul.shareTitle")} />
          <HaulShare campaignId={campaignId} />
        </BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}
