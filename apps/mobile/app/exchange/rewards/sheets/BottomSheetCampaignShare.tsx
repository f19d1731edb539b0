/*
 * Shows one quest's share card in a bottom sheet and hands it to the share wrapper together with a
 * message holding the referral link. The sheet turns its record into a quest id, and the content
 * waits for the quest, the art and, for a signed-in person, the referral code before it draws the
 * card. The same code goes into the printed code, the QR link and the message, so the three agree.
 * A missing quest is thrown while rendering, and the boundary then swaps the content for an error
 * view with a close button.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { useGetCustomReferralCode } from "@zoroze/api-client";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CustomBaseError,
  QvButton,
  QvSkeletonRounded,
  QvText,
  ZorozeWordmark,
  useModalControls,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Image, View, useWindowDimensions } from "react-native";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { questTitle, type CampaignConfig } from "../campaign-model";
import { useQuest } from "../quest-queries";
import { campaignReferralUrl } from "../referral-links";
import { BottomSheetShareWrapper } from "../share/BottomSheetShareWrapper";
import { CampaignShareCode, CampaignShareQrPlate, useCampaignShareArt, useCampaignShareCardFit } from "../share/CampaignShare";
import { SHARE_CARD_EXPORT_SCALE, SHARE_CARD_HEIGHT, SHARE_CARD_WIDTH, type ShareArt } from "../share/share-art";
import { cardWidth } from "./sheet-layout";

/**
 * Lies under the art, so it shows around an asset and fills the whole card when there is no art.
 */
const CARD_GROUND = "#14112b";

/** The card's picture: a share card or upload fills it; an asset sits on the ground at its size. */
function ShareArtLayer({ art, scale }: { art: ShareArt; scale: number }) {
  if (art.kind === "none") return null;
  // Offset and size are in design units and must both be scaled. At scale 0.5 an asset of size 100
  // is drawn 50 wide, 12 from the top and right edges.
  if (art.kind === "asset")
    return (
      <Image
        testID="campaign-share-art-asset"
        source={{ uri: art.uri }}
        resizeMode="contain"
        style={{ position: "absolute", right: 24 * scale, top: 24 * scale, width: art.size * scale, height: art.size * scale }}
      />
    );
  return (
    <Image
      testID={`campaign-share-art-${art.kind}`}
      source={{ uri: art.uri }}
      resizeMode="cover"
      style={{ position: "absolute", left: 0, top: 0, right: 0, bottom: 0 }}
    />
  );
}

/** The quest's share card at its design size, scaled to the card width: art, title, code, QR plate and wordmark. */
export function CampaignShareCard({ quest, referralCode, art }: { quest: CampaignConfig; referralCode: string; art: ShareArt }) {
  const t = useTranslate();
  const width = cardWidth(useWindowDimensions().width);
  // The hook is fed from two sides: onLayout below reports the real card width through onWidth,
  // and CampaignShareCode reports through onCodeFit.
  const { width: measured, code, onWidth, onCodeFit } = useCampaignShareCardFit(referralCode, art.kind);
  // The computed width stands in until the layout has been measured. Every size below is a design
  // value times this scale, so a card laid out at half of SHARE_CARD_WIDTH gets scale 0.5 and its
  // 24 padding becomes 12.
  const scale = (measured ?? width) / SHARE_CARD_WIDTH;
  const height = SHARE_CARD_HEIGHT * scale;
  // Art that covers the whole card replaces the title. An empty View takes the title's place,
  // because space-between needs a first child to keep the code and QR row at the bottom.
  const fullBleed = art.kind === "card" || art.kind === "upload";
  return (
    <View
      testID="campaign-share-card"
      onLayout={(event) => onWidth(Math.round(event.nativeEvent.layout.width))}
      style={{ width, height, borderRadius: 16 * scale, overflow: "hidden", backgroundColor: CARD_GROUND }}
    >
      <ShareArtLayer art={art} scale={scale} />
      <View style={{ flex: 1, padding: 24 * scale, justifyContent: "space-between" }}>
        {fullBleed ? (
          <View />
        ) : (
          <QvText testID="campaign-share-title" fontWeight="$bold" color="#ffffff" style={{ fontSize: 28 * scale, maxWidth: 300 * scale }}>
            {questTitle(quest)}
          </QvText>
        )}
        <View style={{ flexDirection: "row", alignItems: "flex-end", justifyContent: "space-between", gap: 16 * scale }}>
          <View style={{ flex: 1, gap: 8 * scale }}>
            {referralCode === "" ? null : (
              <>
                <QvText color="#ffffff" style={{ fontSize: 12 * scale, opacity: 0.7 }}>
                  {t("rewards.share.referralCode")}
                </QvText>
                <CampaignShareCode referralCode={referralCode} fit={code} onFit={onCodeFit} scale={scale} color="#ffffff" />
              </>
            )}
            <ZorozeWordmark tintColor="#ffffff" style={{ width: 96 * scale, height: 20 * scale }} />
          </View>
          <CampaignShareQrPlate url={campaignReferralUrl(quest.campaignId, referralCode || undefined)} radius={12} scale={scale} />
        </View>
      </View>
    </View>
  );
}

function CampaignShareContent({ questId }: { questId: number }) {
  const t = useTranslate();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { quest, isPending } = useQuest(questId);
  // Signed-out people have no code to ask for, so the request is held back for them.
  const referral = useGetCustomReferralCode({ query: { enabled: signedIn } });
  const art = useCampaignShareArt(quest);
  const width = cardWidth(useWindowDimensions().width);
  // Thrown only after the quest query has settled. Before that, a missing quest just means it is
  // still loading and falls to the skeleton below.
  if (!quest && !isPending) throw new Error("Quest not found");
  // A referral code that cannot be read leaves the card without one.
  const code = signedIn && typeof referral.data === "string" ? referral.data : "";
  // A disabled query without data stays pending, so the signedIn test must come with
  // referral.isPending; without it a signed-out person would wait forever.
  const waiting = !quest || art.isPending || (signedIn && referral.isPending);
  // Past this check both the quest and the art data exist. The skeleton takes the share card's
  // proportions, so the content does not change height much when the card arrives.
  if (waiting || !art.data)
    return (
      <View testID="campaign-share-loading">
        <QvSkeletonRounded width={width} height={Math.round((width * SHARE_CARD_HEIGHT) / SHARE_CARD_WIDTH)} />
      </View>
    );
  // The scale handed to the wrapper times the shown width is always SHARE_CARD_WIDTH times
  // SHARE_CARD_EXPORT_SCALE, whatever the screen. A card shown at half the design width therefore
  // gets twice SHARE_CARD_EXPORT_SCALE.
  return (
    <View style={{ gap: 8 }}>
      <BottomSheetShareWrapper
        dialogTitle={t("rewards.campaignShare.dialogTitle")}
        message={t("rewards.quests.shareMessage", { url: campaignReferralUrl(questId, code || undefined) })}
        scale={(SHARE_CARD_WIDTH * SHARE_CARD_EXPORT_SCALE) / width}
        sendTestID="campaign-share-send"
      >
        <CampaignShareCard quest={quest} referralCode={code} art={art.data} />
      </BottomSheetShareWrapper>
      {art.data.failed ? (
        <QvText testID="campaign-share-art-failed" size="$xs" color="$baseTextMedEmphasis" ta="center">
          {t("rewards.campaignShare.artMissing")}
        </QvText>
      ) : null}
    </View>
  );
}

function CampaignShareError() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <CustomBaseError title={t("rewards.achievements.errorTitle")} subtitle={t("rewards.campaignShare.errorText")}>
      <QvButton testID="campaign-share-close" variant="secondary" label={t("rewards.achievements.close")} onPress={() => closeModal()} />
    </CustomBaseError>
  );
}

/** The "CampaignShare" sheet {questId}: the quest's card with the person's referral code, as a picture. */
export function BottomSheetCampaignShare(record: ModalRecord) {
  const t = useTranslate();
  // The provider puts this client above the content, so query hooks that take their client from
  // context share the one held in the atom.
  const client = useAtomValue(queryAtomsClientAtom);
  // The record is untyped, so an id that arrives as text is converted: "42" becomes 42, and a
  // missing one becomes NaN.
  const questId = typeof record.questId === "number" ? record.questId : Number(record.questId);
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer minHeight={360}>
        <BottomSheetHeader title={t("rewards.campaignShare.title")} />
        <BottomSheetBoundary error={CampaignShareError}>
          <CampaignShareContent questId={questId} />
        </BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}
