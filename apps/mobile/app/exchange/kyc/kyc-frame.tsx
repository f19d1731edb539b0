/*
 * Supplies the shared frame of the KYC steps: the screen shell with its step bar, headings, a
 * checklist panel and the error view with a way out. Both bars work out their position from the
 * current route name, so they must be rendered inside a navigator screen; the step bar also
 * depends on the region and the draft, the segmented one on the name alone. KycScreenContainer
 * holds content back until the draft is loaded and wraps it in a boundary whose fallback offers
 * the button that leaves the flow.
 */
import { Fragment, type ReactNode } from "react";
import { StyleSheet, Text, View } from "react-native";
import { useRoute } from "@react-navigation/native";
import { DashedDivider, QvButton, QvIcon, QvScreen, SurfacePanel, useOrvane, type QvIconName } from "@zoroze/design-system";
import { ExchangeScreenErrorBoundary } from "../../shared/errors/boundaries";
import type { ErrorFallbackProps } from "../../shared/errors/ErrorBoundary";
import { ScreenError } from "../../shared/errors/ScreenError";
import { useTranslate } from "../../shared/locale/i18n";
import { useCloseModal, useNavigateExchange } from "../../shared/navigation/navigation-hooks";
import { useCompliance } from "../compliance/compliance";
import { kycStepOf, progressSegmentsOf } from "./kyc-routes";
import { useKycData } from "./kyc-store";

/** Leaves the KYC flow for the exchange home; the draft stays for later. */
export function useNavigateFromKyc(): () => void {
  const navigateExchange = useNavigateExchange();
  const closeModals = useCloseModal();
  // The move to the exchange is handed over as onClosed rather than called here, so it is tied to
  // the modals having closed.
  return () => closeModals({ onClosed: () => navigateExchange() });
}

export function CompleteKycLaterButton() {
  const translate = useTranslate();
  const leave = useNavigateFromKyc();
  return <QvButton testID="kyc-complete-later" variant="secondary" label={translate("kyc.completeLater")} onPress={leave} />;
}

/**
 * Fallback of the boundary below. The extra button lets a person leave the flow when a step cannot
 * be rendered.
 */
export function KycScreenError(props: ErrorFallbackProps) {
  return <ScreenError {...props} extraButton={<CompleteKycLaterButton />} />;
}

/** A step's content once the draft is loaded, with the flow's error view around it. */
export function KycScreenContainer({ loaded, children }: { loaded: boolean; children?: ReactNode }) {
  // Children are not mounted at all until then, so state they initialise from the draft starts
  // from loaded answers.
  if (!loaded) return null;
  return <ExchangeScreenErrorBoundary error={KycScreenError}>{children}</ExchangeScreenErrorBoundary>;
}

/** The step bar of the region's route order. */
export function KycProgress() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const { name } = useRoute();
  const { isEU, isEuStrictCountry } = useCompliance();
  // useKycData is a hook called within the argument list, so this line has to stay above the early
  // return. The strict comparison keeps the address step in the count while the flag is missing
  // from the draft.
  const step = kycStepOf(name, isEU, isEuStrictCountry, useKycData().addressVerification === true);
  // No bar on the get-started and complete-review screens, on routes outside the region's list, or
  // on the address step when it is not asked.
  if (!step) return null;
  const label = translate("kyc.step", { current: String(step.current), total: String(step.total) });
  // The fill width is the share of steps reached: step 2 of 5 gives 40%. The same numbers go to
  // assistive technology through the aria values.
  return (
    <View
      testID="kyc-progress"
      aria-label={label}
      role="progressbar"
      aria-valuenow={step.current}
      aria-valuemax={step.total}
      style={styles.progress}
    >
      <Text testID="kyc-progress-label" style={[styles.stepText, { color: colors.textSecondary }]}>
        {label}
      </Text>
      <View style={[styles.track, { backgroundColor: colors.bgSurface }]}>
        <View style={[styles.fill, { width: `${(step.current / step.total) * 100}%`, backgroundColor: colors.textPrimary }]} />
      </View>
    </View>
  );
}

/** The segmented bar of the global route order. */
export function ProgressIndicator() {
  const { colors } = useOrvane();
  const { name } = useRoute();
  // Uses the global order whatever the region, so a route missing from it, such as the EU
  // questionnaire, shows every segment empty. KycResidence is the second of five steps, 40 percent
  // of 7 segments, or 2.8, and fills 3.
  const { segments, filled } = progressSegmentsOf(name);
  return (
    <View testID="kyc-progress-segments" style={styles.segments}>
      {Array.from({ length: segments }, (_, index) => (
        <View
          key={index}
          testID={index < filled ? "kyc-segment-filled" : "kyc-segment-empty"}
          style={[styles.segment, { backgroundColor: index < filled ? colors.textPrimary : colors.bgSurface }]}
        />
      ))}
    </View>
  );
}

/** A step screen: the step bar, then the subtitle and the step's content. */
export function KycOnboardingScreen({
  subtitle,
  scrollable = false,
  keyboardAware = false,
  children,
}: {
  subtitle?: string;
  scrollable?: boolean;
  keyboardAware?: boolean;
  children?: ReactNode;
}) {
  const { colors } = useOrvane();
  // KycProgress renders nothing on routes that are not counted steps, so this shell also suits
  // those screens.
  return (
    <QvScreen testID="kyc-screen" scrollable={scrollable} keyboardAware={keyboardAware}>
      <View style={styles.screen}>
        <KycProgress />
        <View style={styles.body}>
          {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
          {children}
        </View>
      </View>
    </QvScreen>
  );
}

/**
 * The onboarding screen above takes no title, so a step that needs one puts this heading among its
 * children.
 */
export function KycHeading({ title, body }: { title: string; body?: string }) {
  const { colors } = useOrvane();
  return (
    <View style={styles.heading}>
      <Text role="heading" style={[styles.title, { color: colors.textPrimary }]}>
        {title}
      </Text>
      {body ? <Text style={{ color: colors.textSecondary }}>{body}</Text> : null}
    </View>
  );
}

export interface KycChecklistItem {
  /**
   * Also serves as the React key of the row, so titles must be unique within one checklist.
   */
  title: string;
  subtitle: string;
  icon: QvIconName;
}

/** The items in a surface panel, one row each, with dashed dividers between rows. */
export function KycChecklist({ items }: { items: readonly KycChecklistItem[] }) {
  const { colors } = useOrvane();
  // The divider is placed before each row except the first, so three items give two dividers and a
  // single item none.
  return (
    <SurfacePanel testID="kyc-checklist" style={styles.checklist}>
      {items.map((item, index) => (
        <Fragment key={item.title}>
          {index > 0 ? <DashedDivider /> : null}
          <View testID="kyc-checklist-row" style={styles.checkRow}>
            <QvIcon name={item.icon} size={22} />
            <View style={styles.checkText}>
              <Text style={[styles.checkTitle, { color: colors.textPrimary }]}>{item.title}</Text>
              <Text style={{ color: colors.textSecondary }}>{item.subtitle}</Text>
            </View>
          </View>
        </Fragment>
      ))}
    </SurfacePanel>
  );
}

/**
 * The track hides its overflow because the fill has no rounded corners of its own. Each segment
 * has flex 1, so the segments share the row equally.
 */
const styles = StyleSheet.create({
  checklist: { paddingHorizontal: 16 },
  checkRow: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 14 },
  checkText: { flex: 1, gap: 2 },
  checkTitle: { fontSize: 15, fontWeight: "600" },
  screen: { flex: 1, gap: 16 },
  body: { flex: 1, gap: 16 },
  progress: { gap: 6 },
  stepText: { fontSize: 13 },
  track: { height: 4, borderRadius: 2, overflow: "hidden" },
  fill: { height: 4 },
  segments: { flexDirection: "row", justifyContent: "center", gap: 4 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  subtitle: { fontSize: 15 },
  heading: { gap: 8 },
  title: { fontSize: 26, fontWeight: "700" },
});
