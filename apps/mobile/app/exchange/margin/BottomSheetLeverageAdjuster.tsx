/*
 * Lets a person choose the leverage limit on a slider and save it. The provider component reads
 * the current limit and the compliance ceiling, then opens a form with the single field
 * `leverage`. The slider writes that field and the submit button watches it, so both must sit
 * below the form provider. A successful save closes the sheet, while a failed one leaves it open
 * with the choice intact.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  QvButton,
  QvButtonFooter,
  QvIcon,
  QvPressable,
  QvSlider,
  QvText,
  useModalControls,
} from "@zoroze/design-system";
import { useSetAtom } from "jotai";
import { FormProvider, useForm, useFormContext, useWatch } from "react-hook-form";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { useAlertControls } from "../../shared/overlays/alerts";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useCompliance } from "../compliance/compliance";
import { useGetCurrentLeverage, useUpdateAccountSettings } from "../state/queries/account/account-hooks";
import { currentLeverageNumber, isLeverageSubmitDisabled, LEVERAGE_FLOOR, leverageFieldDefault } from "./leverage-rules";
import { leverageText } from "./margin-colors";

const SHEET_MIN_HEIGHT = 360;

/**
 * The field is text: the slider turns its number into a string before writing, and the update
 * sends a string as well.
 */
interface LeverageFormValues {
  leverage: string;
}

/** The title row; its press explains what the account leverage does. */
export function Header() {
  const t = useTranslate();
  const { openAlert } = useAlertControls();
  return (
    <QvPressable
      testID="leverage-title"
      accessibilityRole="button"
      style={{ flexDirection: "row", alignItems: "center", gap: 6 }}
      onPress={() =>
        openAlert({
          title: t("leverage.explainTitle"),
          description: t("leverage.explain"),
          confirmText: t("leverage.ok"),
          // The alert only informs, so confirming it triggers nothing further.
          onConfirm: () => undefined,
        })
      }
    >
      <QvText size="$lg" fontWeight="$semiBold">
        {t("leverage.title")}
      </QvText>
      <QvIcon name="info" size={18} color="$baseIcon" />
    </QvPressable>
  );
}

/** The slider over the `leverage` field, from the floor to the person's ceiling. */
function LeverageSlider({ ceiling }: { ceiling: number }) {
  const { setValue } = useFormContext<LeverageFormValues>();
  // A missing field becomes empty text, which Number turns into 0; the clamp on the slider's value
  // then keeps it from falling below the floor.
  const text = useWatch<LeverageFormValues>({ name: "leverage" }) ?? "";
  const value = Number(text);
  // Keeps the slider's range at least one step long even if the ceiling is at or below the floor.
  // With a floor of 1, a ceiling of 20 gives a span of 19, so numSteps is 5 and invisibleNumSteps
  // 19; a ceiling of 1 gives a maximum of 2 and one step. The submit rule receives the ceiling
  // itself, not this maximum.
  const max = Math.max(ceiling, LEVERAGE_FLOOR + 1);
  return (
    <View style={{ gap: 12 }}>
      <QvText testID="leverage-choice" size="$xl" fontWeight="$semiBold" ta="center">
        {leverageText(text)}
      </QvText>
      <QvSlider
        testID="leverage-slider"
        value={Number.isFinite(value) ? Math.min(Math.max(value, LEVERAGE_FLOOR), max) : LEVERAGE_FLOOR}
        minimumValue={LEVERAGE_FLOOR}
        maximumValue={max}
        numSteps={Math.min(5, max - LEVERAGE_FLOOR)}
        invisibleNumSteps={max - LEVERAGE_FLOOR}
        forceSnapToStep
        onChange={(v) => setValue("leverage", String(Math.round(v)))}
      />
      <View style={{ flexDirection: "row", justifyContent: "space-between" }}>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {leverageText(LEVERAGE_FLOOR)}
        </QvText>
        <QvText testID="leverage-ceiling" size="$xs" color="$baseTextMedEmphasis">
          {leverageText(max)}
        </QvText>
      </View>
    </View>
  );
}

/** A bordered box explaining what a higher leverage brings. */
export function Info() {
  const t = useTranslate();
  return (
    <View style={{ borderWidth: 1, borderColor: "rgba(127, 127, 127, 0.3)", borderRadius: 8, padding: 12 }}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("leverage.info")}
      </QvText>
    </View>
  );
}

/** Saves the field as the account's leverage limit; disabled by the submit rule. */
export function SubmitButton({ current, ceiling }: { current: number; ceiling: number }) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const { closeModal } = useModalControls();
  // Watching the field renders the button again on each slider change, so its disabled state
  // follows the current choice.
  const leverage = useWatch<LeverageFormValues>({ name: "leverage" }) ?? "";
  const update = useUpdateAccountSettings({
    onSuccess: () => {
      toast({ title: t("leverage.saved"), tone: "success" });
      closeModal();
    },
    // The modal is not closed here, so the person can press again with the same value.
    onError: () => toast({ title: t("leverage.failed"), tone: "error" }),
  });
  // The pending check is separate from the submit rule: it blocks a second press while the first
  // save is still running.
  return (
    <QvButton
      testID="leverage-submit"
      label={t("leverage.submit")}
      disabled={isLeverageSubmitDisabled(leverage, { current, ceiling, floor: LEVERAGE_FLOOR }) || update.isPending}
      loading={update.isPending}
      onPress={() => update.mutate({ data: { leverageLimit: String(leverage) } })}
      fullWidth
    />
  );
}

/**
 * The choice lives only in the form until it is submitted, so closing the modal sends nothing.
 */
export function CancelButton() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  return <QvButton testID="leverage-cancel" label={t("leverage.cancel")} variant="tertiary" onPress={closeModal} fullWidth />;
}

/**
 * Must be rendered inside a FormProvider that holds `leverage`, because the slider and the submit
 * button take the field from context, not from props.
 */
export function LeverageAdjusterContent({ current, ceiling }: { current: number; ceiling: number }) {
  return (
    <View testID="leverage-adjuster" style={{ gap: 16 }}>
      <Header />
      <LeverageSlider ceiling={ceiling} />
      <Info />
      <QvButtonFooter>
        <SubmitButton current={current} ceiling={ceiling} />
        <CancelButton />
      </QvButtonFooter>
    </View>
  );
}

/** The leverage form, its default the current limit as the sheet opens ("1" until it arrives). */
export function LeverageAdjusterWithProvider() {
  const current = useGetCurrentLeverage().data;
  // This limit is the highest leverage the person may choose; the `leverageLimit` sent on submit
  // is the account's own setting.
  const { leverageLimit } = useCompliance();
  // The form takes its default values on the first render. A current limit that arrives later
  // changes the `current` given to the submit rule, but not the field.
  const methods = useForm<LeverageFormValues>({ defaultValues: { leverage: leverageFieldDefault(current) } });
  return (
    <FormProvider {...methods}>
      <LeverageAdjusterContent current={currentLeverageNumber(current)} ceiling={leverageLimit} />
    </FormProvider>
  );
}

/** The "LeverageAdjuster" sheet: the account-wide leverage limit of the focused account. */
export function BottomSheetLeverageAdjuster() {
  return (
    <BottomSheetContainer minHeight={SHEET_MIN_HEIGHT}>
      <BottomSheetBoundary>
        <LeverageAdjusterWithProvider />
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
