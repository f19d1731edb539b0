/*
 * Draws the order form's margin bar: a leverage box beside a box with the initial and maintenance
 * margin indicators, and also a maintenance meter on its own. The active subaccount id picks a
 * margin-health record, whose rates drive the circles and whose ready-made percentage strings are
 * printed beside them. While that record is undefined the indicators draw their own placeholders;
 * the leverage reading suspends instead and is caught by boundaries around it. Presses open sheets
 * by name, so those names must match the ones passed to registerModalSheet. Sign-in and country
 * are checked in the outer component, before the account reads below it can start.
 */
import { QvIcon, QvText, useModalControls } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Suspense, type ReactNode } from "react";
import { Pressable, View, type ViewStyle } from "react-native";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";
import { useTranslate } from "../../shared/locale/i18n";
import { TourTarget } from "../../shared/tour/TourTarget";
import { useCompliance } from "../compliance/compliance";
import { isExchangeLoggedInAtom, subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useGetCurrentLeverageSuspense } from "../state/queries/account/account-hooks";
import { useFocusedAtomValue } from "../subaccounts/focus-provider";
import { getImfStyle, getMmfColor, leverageText } from "./margin-colors";
import { subaccountMarginHealthAtom } from "./margin-health-atom";
import { MarginPreferencesButton } from "./MarginPreferences";
import { ProgressCircle } from "./ProgressCircle";

const DEFAULT_ICON_SIZE = 22;

/** The bar's raised box: 40 high, children centred and spread evenly. */
export function ContainerContent({ children, style, testID }: { children?: ReactNode; style?: ViewStyle; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[
        { height: 40, borderRadius: 8, paddingHorizontal: 8, flexDirection: "row", alignItems: "center", justifyContent: "space-evenly" },
        { backgroundColor: "rgba(127, 127, 127, 0.12)" },
        style,
      ]}
    >
      {children}
    </View>
  );
}

/** The bar's own label: medium emphasis, tiny, scaled by the system at most 1.1 times. */
export function Label({ label, fontSize }: { label: string; fontSize?: number }) {
  return (
    <QvText
      size={fontSize ?? "$3xs"}
      lineHeight={fontSize ?? "$2xs"}
      color="$baseTextMedEmphasis"
      maxFontSizeMultiplier={1.1}
      numberOfLines={1}
    >
      {label}
    </QvText>
  );
}

/**
 * Zero progress leaves just the faint track of the ring. It takes the same size as the live
 * circle, so the row does not jump when the record arrives.
 */
export function ProgressCircleFallback({ size = DEFAULT_ICON_SIZE }: { size?: number }) {
  return <ProgressCircle testID="margin-circle-fallback" size={size} progress={0} color="$baseTextMedEmphasis" opacity={0.5} />;
}

export function ValueTextFallback() {
  return (
    <QvText testID="margin-value-fallback" size="$xs" color="$baseTextMedEmphasis" opacity={0.5}>
      --
    </QvText>
  );
}

/**
 * The fixed 26 width keeps the layout still as figures change: a longer text such as "130%"
 * shrinks to fit instead of pushing its neighbours. System font scaling is held at 1 for the same
 * reason.
 */
function ValueText({ testID, text, color, opacity = 1 }: { testID: string; text: string; color: string; opacity?: number }) {
  return (
    <View style={{ width: 26 }}>
      <QvText
        testID={testID}
        size="$xs"
        color={color as never}
        opacity={opacity}
        numberOfLines={1}
        adjustsFontSizeToFit
        maxFontSizeMultiplier={1}
      >
        {text}
      </QvText>
    </View>
  );
}

/**
 * The atom family is keyed by the account id, so switching subaccount moves the reader to another
 * record. The result is undefined until the summary has loaded, and a failed first load throws
 * during render, which callers leave to an error boundary above them.
 */
function useMarginHealthRecord() {
  const subaccountId = useFocusedAtomValue(subaccountIdAtom);
  return useAtomValue(subaccountMarginHealthAtom(subaccountId));
}

export function IMRProgressCircle() {
  const health = useMarginHealthRecord();
  // Undefined means not loaded yet. An account with no margin in use still has a record, so it
  // passes this test and is drawn as a real 0.
  if (!health) return <ProgressCircleFallback />;
  const { color, opacity } = getImfStyle(health.imfRate);
  // The raw rate goes in, since the circle caps it: at 1.3 the style dims to opacity 0.5 and the
  // ring is simply full.
  return <ProgressCircle testID="imr-circle" size={DEFAULT_ICON_SIZE} progress={health.imfRate} color={color} opacity={opacity} />;
}

export function MMRProgressCircle({ iconSize = DEFAULT_ICON_SIZE }: { iconSize?: number }) {
  const health = useMarginHealthRecord();
  if (!health) return <ProgressCircleFallback size={iconSize} />;
  // Colour and arc come from the same uncapped rate: 0.6 gives a yellow ring drawn to 60%, 0.8 a
  // red one drawn to 80%.
  return <ProgressCircle testID="mmr-circle" size={iconSize} progress={health.mmfRate} color={getMmfColor(health.mmfRate)} />;
}

export function IMRValueText() {
  const health = useMarginHealthRecord();
  if (!health) return <ValueTextFallback />;
  const { color, opacity } = getImfStyle(health.imfRate);
  // The text is the record's own percentage, not the capped fill, so a rate of 1.3 can read "130%"
  // next to a full ring.
  return <ValueText testID="imr-value" text={health.imfPercentage} color={color} opacity={opacity} />;
}

export function MMRValueText() {
  const health = useMarginHealthRecord();
  if (!health) return <ValueTextFallback />;
  return <ValueText testID="mmr-value" text={health.mmfPercentage} color={getMmfColor(health.mmfRate)} />;
}

/** A label over a progress circle and its value text. */
export function BaseContent({
  label,
  labelSize,
  iconSize = DEFAULT_ICON_SIZE,
  progressCircle,
  valueText,
}: {
  label: string;
  /**
   * Left undefined, Label falls back to its theme size and line height; a number replaces both.
   */
  labelSize?: number;
  iconSize?: number;
  progressCircle: ReactNode;
  valueText: ReactNode;
}) {
  return (
    <View style={{ alignItems: "flex-start", gap: 2 }}>
      <Label label={label} fontSize={labelSize} />
      <View style={{ flexDirection: "row", alignItems: "center", gap: 4, minHeight: iconSize }}>
        {progressCircle}
        {valueText}
      </View>
    </View>
  );
}

export function IMR({ labelSize, iconSize }: { labelSize?: number; iconSize?: number }) {
  const t = useTranslate();
  return (
    <BaseContent
      label={t("margin.imr")}
      labelSize={labelSize}
      iconSize={iconSize}
      progressCircle={<IMRProgressCircle />}
      valueText={<IMRValueText />}
    />
  );
}

/**
 * An undefined iconSize may be passed straight on: the default parameters of BaseContent and
 * MMRProgressCircle each turn it into 22, so row height and circle agree.
 */
export function MMR({ labelSize, iconSize }: { labelSize?: number; iconSize?: number }) {
  const t = useTranslate();
  return (
    <BaseContent
      label={t("margin.mmr")}
      labelSize={labelSize}
      iconSize={iconSize}
      progressCircle={<MMRProgressCircle iconSize={iconSize} />}
      valueText={<MMRValueText />}
    />
  );
}

/**
 * Serves both as the loading and as the error view of the leverage, and shows the same dashes
 * leverageText gives for an account without a limit.
 */
export function LeverageFallback() {
  return (
    <QvText testID="leverage-fallback" size="$xs" color="$baseTextMedEmphasis" opacity={0.5}>
      --
    </QvText>
  );
}

export function LeverageValueContent({ leverage }: { leverage: string | number | undefined }) {
  return (
    <QvText testID="leverage-value" size="$xs" color="$baseTextHighEmphasis" maxFontSizeMultiplier={1}>
      {leverageText(leverage)}
    </QvText>
  );
}

/**
 * The hook can suspend, so this must be rendered under a Suspense boundary. Keeping it in its own
 * component confines the wait to this text, while the box and its label are already drawn.
 */
export function LeverageValue() {
  return <LeverageValueContent leverage={useGetCurrentLeverageSuspense()} />;
}

/** The leverage box: opens the leverage sheet, except for a Japanese resident on the global venue. */
export function Leverage() {
  const t = useTranslate();
  const { openModal } = useModalControls();
  const { isJPOnGlobal } = useCompliance();
  // The compliance flag does three things here: it blocks the press, reports the box as disabled
  // to assistive technology and removes the chevron. The value stays readable. The error boundary
  // sits outside the Suspense, so a failed read shows dashes in place instead of taking the bar
  // down, and the chevron appears together with the value.
  return (
    <Pressable
      testID="margin-leverage"
      disabled={isJPOnGlobal}
      accessibilityState={{ disabled: isJPOnGlobal }}
      onPress={() => openModal({ name: "LeverageAdjuster" })}
    >
      <ContainerContent style={{ flexDirection: "column", justifyContent: "center", gap: 2 }}>
        <Label label={t("margin.leverage")} />
        <View style={{ flexDirection: "row", alignItems: "center", gap: 2 }}>
          <ErrorBoundary fallback={() => <LeverageFallback />}>
            <Suspense fallback={<LeverageFallback />}>
              <LeverageValue />
              {isJPOnGlobal ? null : (
                <View testID="leverage-chevron">
                  <QvIcon name="chevron-down" size={10} color="$baseTextMedEmphasis" />
                </View>
              )}
            </Suspense>
          </ErrorBoundary>
        </View>
      </ContainerContent>
    </Pressable>
  );
}

/** The two margin indicators; opens the margin-health sheet. */
export function Margin({ hideLeverage }: { hideLeverage: boolean }) {
  const { openModal } = useModalControls();
  // Beside the leverage box the indicators take the remaining width; alone, they keep their
  // natural size in the parent and are pushed to the two ends.
  return (
    <Pressable
      testID="margin-indicators"
      style={hideLeverage ? undefined : { flex: 1 }}
      onPress={() => openModal({ name: "MarginHealth" })}
    >
      <ContainerContent style={hideLeverage ? { justifyContent: "space-between" } : undefined}>
        <IMR />
        <MMR />
      </ContainerContent>
    </Pressable>
  );
}

export function OrderFormMarginSettingsLoggedIn({ hideLeverage = false }: { hideLeverage?: boolean }) {
  // This short form leaves out the tour targets and the preferences button along with the leverage
  // box.
  if (hideLeverage) return <Margin hideLeverage />;
  // The empty fallback has the 40 height of ContainerContent, so the form below does not shift
  // when the bar appears. Both tour ids wrap the same row.
  return (
    <Suspense fallback={<View style={{ height: 40 }} />}>
      <TourTarget targetId="leverage">
        <TourTarget targetId="margin-health">
          <View testID="margin-settings" style={{ flexDirection: "row", gap: 4 }}>
            <Leverage />
            <Margin hideLeverage={false} />
          </View>
        </TourTarget>
      </TourTarget>
      <MarginPreferencesButton />
    </Suspense>
  );
}

/** The leverage and margin bar: drawn only for a signed-in person outside UK rules. */
export function OrderFormMarginSettings({ hideLeverage = false }: { hideLeverage?: boolean }) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const { isUK } = useCompliance();
  // The test comes after both hooks because hooks must run in the same order on every render.
  // Returning null here keeps the inner component unmounted, so its account queries are not
  // started.
  if (!signedIn || isUK) return null;
  return <OrderFormMarginSettingsLoggedIn hideLeverage={hideLeverage} />;
}

/** The maintenance-margin indicator alone; its caller decides when it shows. */
export function MarginMeter() {
  const { openModal } = useModalControls();
  return (
    <Pressable testID="margin-meter" onPress={() => openModal({ name: "MarginHealth" })}>
      <ContainerContent>
        <MMR />
      </ContainerContent>
    </Pressable>
  );
}
