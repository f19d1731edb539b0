/*
 * Shows one achievement in a bottom sheet, either as its details or as a card to share. The sheet
 * component owns the mode flag and supplies the query client, the error boundary and the loading
 * placeholder. Inside them the detail view reads the achievement by id and switches mode through
 * the setter it is given. The share view reads the same achievement again by id, so only the id
 * travels between the components.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  CustomBaseError,
  QvButton,
  QvMarkdown,
  QvSkeletonRounded,
  QvText,
  useModalControls,
  useOrvane,
  type ModalRecord,
} from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Suspense, useState } from "react";
import { Image, View, useWindowDimensions } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { registerModalSheet } from "../../../shared/overlays/containers";
import { queryAtomsClientAtom } from "../../state/query-client-atom";
import { useAchievementById } from "../achievements/achievement-queries";
import { openAchievementLink } from "../achievements/achievement-links";
import { BottomSheetShareWrapper } from "../share/BottomSheetShareWrapper";
import { SuspenseReferralBanner } from "../share/ReferralBanner";
import { achievementCardSize } from "./sheet-layout";

/** Markdown without its marks, for the share sheet's message. */
const plainText = (markdown: string) =>
  markdown
    .replace(/\[([^\]]*)\]\([^)]*\)/g, "$1")
    .replace(/[*_`#]/g, "")
    .trim();

/**
 * Draws the card inside the share wrapper and builds the text that goes with it. The card keeps
 * the markdown, with working links, while the message gets the plain form.
 */
function ShareAchievement({ achievementId }: { achievementId: string }) {
  const t = useTranslate();
  const achievement = useAchievementById(achievementId);
  const { colors } = useOrvane();
  // The card size follows the window width, so it is worked out again when the window is resized
  // or rotated.
  const { width, height } = achievementCardSize(useWindowDimensions().width);
  // An empty share description falls back to the ordinary one, and an empty part is dropped so
  // that no stray line break remains. For the title "First win" and the text "**Win** a
  // [match](rules)" the message is "First win", a line break, then "Win a match".
  const message = [achievement.title, plainText(achievement.shareDescription || achievement.description)].filter(Boolean).join("\n");
  return (
    <BottomSheetShareWrapper dialogTitle={t("rewards.achievements.shareDialogTitle")} message={message}>
      <View
        testID="achievement-share-card"
        style={{
          width,
          height,
          borderRadius: 16,
          overflow: "hidden",
          padding: 16,
          justifyContent: "space-between",
          backgroundColor: colors.bgSurface,
        }}
      >
        <View style={{ flexDirection: "row", gap: 12, alignItems: "center" }}>
          <Image
            source={{ uri: achievement.isAchieved ? achievement.image : achievement.imageDisabled }}
            style={{ width: 72, height: 72 }}
          />
          <View style={{ flex: 1, gap: 4 }}>
            <QvText testID="achievement-share-title" fontWeight="$semiBold">
              {achievement.title}
            </QvText>
            <QvMarkdown
              testID="achievement-share-description"
              text={achievement.shareDescription || achievement.description}
              fontSize="$sm"
              color="$baseTextMedEmphasis"
              onLinkPress={openAchievementLink}
            />
          </View>
        </View>
        <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "flex-end" }}>
          <SuspenseReferralBanner qrCodeSize={48} />
          <QvText size="$sm" fontWeight="$semiBold">
            {t("rewards.share.wordmark")}
          </QvText>
        </View>
      </View>
    </BottomSheetShareWrapper>
  );
}

/**
 * Controlled by its parent: it holds no mode of its own and only asks for a change through
 * `setIsShareMode`.
 */
export function AchievementDetail({
  achievementId,
  isShareMode,
  setIsShareMode,
}: {
  achievementId: string;
  isShareMode: boolean;
  setIsShareMode: (on: boolean) => void;
}) {
  const t = useTranslate();
  // Read before the mode check because hooks must run in the same order on every render, whichever
  // view is returned.
  const achievement = useAchievementById(achievementId);
  // The share card replaces the details instead of covering them, and the back button just clears
  // the flag, so the sheet stays open.
  if (isShareMode)
    return (
      <View style={{ gap: 12 }}>
        <ShareAchievement achievementId={achievementId} />
        <QvButton
          testID="achievement-share-back"
          variant="secondary"
          label={t("rewards.achievements.back")}
          onPress={() => setIsShareMode(false)}
        />
      </View>
    );
  // Turns a null time into undefined. The achieved line needs both the achieved flag and a time;
  // failing either, the expiry line is shown if there is an expiry, and otherwise no line. Both
  // lines print the first ten characters of the stored text, which is the date part of an ISO
  // timestamp, with no conversion to the local time zone.
  const when = achievement.achievedAt ?? undefined;
  return (
    <View testID="achievement-detail" style={{ alignItems: "center", gap: 12 }}>
      <Image
        testID="achievement-detail-image"
        source={{ uri: achievement.isAchieved ? achievement.image : achievement.imageDisabled }}
        style={{ width: 120, height: 120 }}
      />
      <QvText testID="achievement-detail-title" size="$lg" fontWeight="$semiBold" ta="center">
        {achievement.title}
      </QvText>
      <QvMarkdown
        testID="achievement-detail-description"
        text={achievement.description}
        color="$baseTextMedEmphasis"
        onLinkPress={openAchievementLink}
      />
      {achievement.isAchieved && when ? (
        <QvText testID="achievement-detail-achieved" size="$sm" color="$greenText">
          {t("rewards.achievements.achievedOn", { date: when.slice(0, 10) })}
        </QvText>
      ) : achievement.expires ? (
        <QvText testID="achievement-detail-expires" size="$sm" color="$baseTextMedEmphasis">
          {t("rewards.achievements.expiresOn", { date: achievement.expires.slice(0, 10) })}
        </QvText>
      ) : null}
      <QvButton testID="achievement-share" label={t("rewards.achievements.share")} fullWidth onPress={() => setIsShareMode(true)} />
    </View>
  );
}

/**
 * Takes the place of the content inside the sheet's container, so the sheet remains open and this
 * view carries its own close button. The arrow around `closeModal` keeps the press event from
 * being passed to it as an argument.
 */
function AchievementError() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return (
    <CustomBaseError title={t("rewards.achievements.errorTitle")} subtitle={t("rewards.achievements.sheetError")}>
      <QvButton testID="achievement-sheet-close" variant="secondary" label={t("rewards.achievements.close")} onPress={() => closeModal()} />
    </CustomBaseError>
  );
}

/** One achievement; it opens in detail mode each time and can turn into its share card. */
export function BottomSheetAchievementDetail(record: ModalRecord) {
  // The client is handed on through the provider below, so hooks that need it belong in the
  // children; in this function's own body they would run outside that provider.
  const client = useAtomValue(queryAtomsClientAtom);
  // Modal records are loosely typed, so an id that is not a string, such as the number 42, becomes
  // the empty string and is not converted.
  const achievementId = typeof record.achievementId === "string" ? record.achievementId : "";
  // Kept above the Suspense boundary so that the mode is not lost if the content suspends. It
  // starts as false on each mount, which is why the sheet opens on the details.
  const [isShareMode, setIsShareMode] = useState(false);
  return (
    <QueryClientProvider client={client}>
      <BottomSheetContainer>
        <BottomSheetBoundary error={AchievementError}>
          <Suspense fallback={<QvSkeletonRounded width="100%" height={240} />}>
            <AchievementDetail achievementId={achievementId} isShareMode={isShareMode} setIsShareMode={setIsShareMode} />
          </Suspense>
        </BottomSheetBoundary>
      </BottomSheetContainer>
    </QueryClientProvider>
  );
}

/**
 * Importing the module registers nothing; the name is tied to the sheet when this is called.
 */
export function registerAchievementDetailSheet(): void {
  registerModalSheet("AchievementDetail", BottomSheetAchievementDetail);
}
