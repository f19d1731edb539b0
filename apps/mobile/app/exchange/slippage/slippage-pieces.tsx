import { QvIcon, QvPressable, QvText, useModalAutoFocus } from "@zoroze/design-system";
import { useSetAtom } from "jotai";
import type { ComponentType } from "react";
import type { TextInput } from "react-native";
import { View } from "react-native";
import { Controller, useFormContext, useWatch } from "react-hook-form";
import { useTranslate } from "../../shared/locale/i18n";
import { useAlertControls } from "../../shared/overlays/alerts";
import { showToastAtom } from "../../shared/overlays/toasts";
import { IconButton } from "../order-form/fields/IconButton";
import { QvInput } from "../order-form/fields/QvInput";
import { acceptsSlippageText, settleSlippageOnBlur, slippageInputText, slippageNumber, stepSlippage } from "./slippage-rules";

/** The one field of the maximum-slippage forms: the percent as typed. */
export interface SlippageFormValues {
  slippage: string;
}

/** The caption with its explanation behind the info icon. */
export function AlertButtonImpl({ explanation }: { explanation: string }) {
  const t = useTranslate();
  const { openAlert } = useAlertControls();
  return (
    <QvPressable
      testID="slippage-info"
      accessibilityRole="button"
      onPress={() =>
        openAlert({
          title: t("orderForm.maxSlippage"),
          description: explanation,
          confirmText: t("slippage.ok"),
          onConfirm: () => undefined,
        })
      }
      style={{ flexDirection: "row", alignItems: "center", gap: 6 }}
    >
      <QvText size="$md" fontWeight="$semiBold">
        {t("orderForm.maxSlippage")}
      </QvText>
      <QvIcon name="info" size={18} color="$baseIcon" />
    </QvPressable>
  );
}

export interface StepButtonProps {
  setValue(text: string): void;
  slippageNum: number;
}

interface StepProps extends StepButtonProps {
  maxSlippage: number;
}

/** One percent down, to 0 at the lowest. */
export function DecreaseButtonImpl({ setValue, slippageNum, maxSlippage }: StepProps) {
  const t = useTranslate();
  return (
    <IconButton
      testID="slippage-decrease"
      icon="minus"
      size={44}
      accessibilityLabel={t("slippage.decrease")}
      onPress={() => setValue(stepSlippage(slippageNum, -1, maxSlippage))}
    />
  );
}

/** One percent up, to the highest percent at the most. */
export function IncreaseButtonImpl({ setValue, slippageNum, maxSlippage }: StepProps) {
  const t = useTranslate();
  return (
    <IconButton
      testID="slippage-increase"
      icon="plus"
      size={44}
      accessibilityLabel={t("slippage.increase")}
      onPress={() => setValue(stepSlippage(slippageNum, 1, maxSlippage))}
    />
  );
}

export interface SlippagePercentInputProps {
  /** The highest percent: the field's maximum rule and its clamp on blur. */
  maxSlippage: number;
  minSlippage: number;
  /** The stored setting, as a fraction: what text that is no number goes back to on blur. */
  currentSlippage: number;
  inputFocused: boolean;
  setInputFocused(focused: boolean): void;
  /** The validation beyond the maximum rule: the convert sheet refuses text that is no number. */
  requireNumber?: boolean;
  /** The step buttons after the input; by default the order sheet's, bounded by `maxSlippage`. */
  StepButtons?: ComponentType<StepButtonProps>;
}

/**
 * The percent field: at most two decimals typed, the value with "%" while it has not the focus,
 * clamped with a warning when it loses the focus, the form's error under it; the step buttons after it.
 */
export function SlippagePercentInput({
  maxSlippage,
  minSlippage,
  currentSlippage,
  inputFocused,
  setInputFocused,
  requireNumber = false,
  StepButtons,
}: SlippagePercentInputProps) {
  const t = useTranslate();
  const toast = useSetAtom(showToastAtom);
  const autoFocus = useModalAutoFocus<TextInput>();
  const { control, setValue, formState } = useFormContext<SlippageFormValues>();
  const text = useWatch({ control, name: "slippage" }) ?? "";
  const slippageNum = Number.isNaN(slippageNumber(text)) ? 0 : slippageNumber(text);
  const set = (value: string) => setValue("slippage", value, { shouldValidate: formState.isSubmitted });
  const error = formState.errors.slippage?.message;
  return (
    <View style={{ gap: 6 }}>
      <Controller
        control={control}
        name="slippage"
        rules={{
          max: { value: maxSlippage, message: t("slippage.tooHigh", { maxSlippage }) },
          ...(requireNumber ? { validate: (value: string) => !Number.isNaN(slippageNumber(value)) || t("slippage.notANumber") } : {}),
        }}
        render={({ field }) => (
          <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
            <View style={{ width: "40%" }}>
              <QvInput
                testID="slippage-input"
                label=""
                placeholder="0.00"
                inputRef={(node) => {
                  autoFocus.current = node;
                  field.ref(node);
                }}
                value={slippageInputText(field.value ?? "", inputFocused)}
                inputSettings={{ inputMode: "decimal", keyboardType: "decimal-pad" }}
                onChangeText={(typed) => {
                  if (acceptsSlippageText(typed)) field.onChange(typed);
                }}
                onFocus={() => setInputFocused(true)}
                onBlur={() => {
                  setInputFocused(false);
                  field.onBlur();
                  const settled = settleSlippageOnBlur(field.value ?? "", { max: maxSlippage, min: minSlippage, stored: currentSlippage });
                  if (settled.value !== field.value) set(settled.value);
                  if (settled.warning === "max") toast({ title: t("slippage.tooHigh", { maxSlippage }), tone: "warning" });
                  if (settled.warning === "min") toast({ title: t("slippage.tooLow", { minSlippage }), tone: "warning" });
                }}
              />
            </View>
            {StepButtons ? (
              <StepButtons setValue={set} slippageNum={slippageNum} />
            ) : (
              <>
                <DecreaseButtonImpl setValue={set} slippageNum={slippageNum} maxSlippage={maxSlippage} />
                <IncreaseButtonImpl setValue={set} slippageNum={slippageNum} maxSlippage={maxSlippage} />
              </>
            )}
          </View>
        )}
      />
      {error ? (
        <QvText testID="slippage-error" size="$sm" color="$redText">
          {error}
        </QvText>
      ) : null}
    </View>
  );
}
