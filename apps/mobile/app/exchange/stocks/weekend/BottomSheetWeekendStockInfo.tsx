/*
 * Explains weekend stock trading in a sheet and remembers that the user has been shown it. The
 * sheet frames a fixed list of feature rows, whose message ids are translated at render time, and
 * the content inside it marks the preference atom as seen as soon as it mounts. The continue
 * callback is passed down from the sheet to the button, which closes the sheet before calling it,
 * so the opener decides what comes next.
 */
import {
  ArrowUpFromDotGlyph,
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  CalendarClockGlyph,
  ClockGlyph,
  DropletGlyph,
  QvButton,
  QvText,
  useModalControls,
  useThemeValues,
  type LineIconComponent,
} from "@zoroze/design-system";
import { useSetAtom } from "jotai";
import { useEffect } from "react";
import { View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { hasSeenWeekendStockInfoAtom } from "../../../shared/preferences/atoms";

const ACCENT = "$accentPurple";

export interface WeekendMarketFeatureRowProps {
  Icon: LineIconComponent;
  /** Colour of the icon's tile. */
  iconBg: string;
  title: string;
  description: string;
}

/** One explained feature of weekend trading: an icon tile beside its title and description. */
export function WeekendMarketFeatureRow({ Icon, iconBg, title, description }: WeekendMarketFeatureRowProps) {
  // The icon tile's colour is looked up as a theme token first; when the lookup gives nothing, the
  // string itself is used, so a caller may also pass a plain colour.
  const theme = useThemeValues();
  return (
    <View testID="weekend-feature-row" style={{ flexDirection: "row", alignItems: "flex-start", gap: 12 }}>
      <View
        style={{
          width: 32,
          height: 32,
          borderRadius: 8,
          backgroundColor: theme(iconBg) || iconBg,
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon size={16} color={ACCENT} />
      </View>
      <View style={{ flex: 1, gap: 2 }}>
        <QvText size="$sm" fontWeight="$semiBold" color="$baseTextHighEmphasis">
          {title}
        </QvText>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {description}
        </QvText>
      </View>
    </View>
  );
}

/**
 * Holds message ids rather than text, so the rows follow the current language on each render. The
 * title id doubles as the React key, so two entries must not share one.
 */
const FEATURES: ReadonlyArray<{ Icon: LineIconComponent; title: MessageId; description: MessageId }> = [
  { Icon: CalendarClockGlyph, title: "stocks.weekend.hoursTitle", description: "stocks.weekend.hoursBody" },
  { Icon: DropletGlyph, title: "stocks.weekend.liquidityTitle", description: "stocks.weekend.liquidityBody" },
  { Icon: ArrowUpFromDotGlyph, title: "stocks.weekend.pricesTitle", description: "stocks.weekend.pricesBody" },
];

/** The feature rows and the continue control, which closes the sheet and then goes on as its opener asked. */
export function WeekendMarketContent({ onContinue }: { onContinue: () => void }) {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  // Set from the mount effect and not from the button, so dismissing the sheet without pressing
  // continue still counts as seen. The `void` in the effect drops the setter's result, since React
  // would take a returned value for a clean-up function.
  const setSeen = useSetAtom(hasSeenWeekendStockInfoAtom);
  // Shown is seen: the gates that open the sheet unasked stop doing so.
  useEffect(() => void setSeen(true), [setSeen]);
  return (
    <View style={{ gap: 16 }}>
      {FEATURES.map(({ Icon, title, description }) => (
        <WeekendMarketFeatureRow key={title} Icon={Icon} iconBg="$purple4" title={t(title)} description={t(description)} />
      ))}
      <QvButton
        testID="weekend-stock-info-continue"
        label={t("stocks.weekend.continue")}
        fullWidth
        onPress={() => {
          // Close first, then continue: a callback that opens another sheet or navigates does so
          // after this sheet has been told to close, and the close call cannot land on what it
          // opened.
          closeModal();
          onContinue();
        }}
      />
    </View>
  );
}

/** The "WeekendStockInfo" sheet: how stocks trade in the 24/7 weekend session. */
export function BottomSheetWeekendStockInfo({ onContinue }: { onContinue: () => void }) {
  const t = useTranslate();
  return (
    <BottomSheetContainer>
      <View testID="weekend-stock-info" style={{ alignItems: "center" }}>
        <ClockGlyph size={40} color={ACCENT} />
      </View>
      <BottomSheetHeader title={t("stocks.session.extended247")} />
      <BottomSheetBoundary>
        <WeekendMarketContent onContinue={onContinue} />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
