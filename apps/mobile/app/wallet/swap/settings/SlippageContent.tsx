/*
 * Edits one network's slippage tolerance and saves it. The text field is the single source of
 * truth: a preset writes its value into the text, and each render parses that text to derive the
 * selected preset, the warning, the error state and whether Save is enabled. Saving stores the
 * parsed percent under the network's id and closes the sheet once the write has finished.
 */
import { Button, QvPressable, QvText, StyledTextInput, useModalControls, useOrvane } from "@zoroze/design-system";
import { useSetAtom } from "jotai";
import { useState } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { saveSlippagePreferenceAtom } from "./slippage-atoms";
import { parseSlippageInput, SLIPPAGE_PRESETS, slippageWarning } from "./slippage-input";

export interface SlippageContentProps {
  slippagePercentage: number;
  blockchainId: string;
}

const textOf = (percent: number) => String(percent);

/** The body of the slippage sheet: presets at a tap, a custom value, and Save. */
export function SlippageContent({ slippagePercentage, blockchainId }: SlippageContentProps) {
  // The id is the key the preference is stored under, so an empty one stops the render instead of
  // saving under a blank key.
  if (!blockchainId) throw new Error("invariant violation: the slippage sheet needs a network");
  const t = useTranslate();
  const { colors } = useOrvane();
  const { closeModal } = useModalControls();
  const save = useSetAtom(saveSlippagePreferenceAtom);
  // The percentage only seeds the field; a later change of the prop does not overwrite what the
  // person has typed.
  const [text, setText] = useState(textOf(slippagePercentage));
  const [saving, setSaving] = useState(false);
  const parsed = parseSlippageInput(text);
  // A warning is worked out only for a valid value and does not block Save; only a failed parse
  // disables the button.
  const warning = parsed.ok ? slippageWarning(parsed.percent) : null;
  const onSave = async () => {
    // Guards the handler itself, so a second press during a running save does not start another
    // one.
    if (!parsed.ok || saving) return;
    setSaving(true);
    try {
      await save({ key: blockchainId, percent: parsed.percent });
      // Reached only when the save succeeds; if it rejects, the sheet stays open with the typed
      // value intact.
      closeModal();
    } finally {
      // Runs on success and failure alike, so a failed save does not leave the button loading and
      // the person can try again.
      setSaving(false);
    }
  };
  return (
    <View style={{ gap: 16 }} testID="slippage-content">
      <View style={{ gap: 4 }}>
        <QvText size="$lg" fontWeight="$semiBold" accessibilityRole="header">
          {t("swap.slippage.title")}
        </QvText>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("swap.slippage.body")}
        </QvText>
      </View>
      <View style={{ flexDirection: "row", gap: 8 }} role="radiogroup">
        {SLIPPAGE_PRESETS.map((preset) => {
          // Compares the parsed number and not the last tap, so typing a preset's value by hand
          // marks that preset too, and an invalid text marks none.
          const selected = parsed.ok && parsed.percent === preset;
          return (
            <QvPressable
              key={preset}
              testID={`slippage-preset-${preset}`}
              role="radio"
              aria-checked={selected}
              onPress={() => setText(textOf(preset))}
              style={{
                flex: 1,
                height: 40,
                borderRadius: 12,
                alignItems: "center",
                justifyContent: "center",
                backgroundColor: selected ? colors.bgEmphasisSolid : colors.bgFill,
              }}
            >
              <QvText size="$sm" fontWeight="$semiBold" color={selected ? colors.fgPrimaryOnEmphasis : colors.fgPrimary}>
                {`${preset}%`}
              </QvText>
            </QvPressable>
          );
        })}
      </View>
      <View style={{ flexDirection: "row", alignItems: "center", gap: 8 }}>
        <StyledTextInput
          testID="slippage-input"
          accessibilityLabel={t("swap.slippage.custom")}
          placeholder={t("swap.slippage.custom")}
          value={text}
          onChangeText={setText}
          inputMode="decimal"
          keyboardType="decimal-pad"
          hasError={!parsed.ok}
          f={1}
          size={44}
        />
        <QvText size="$md" fontWeight="$semiBold">
          %
        </QvText>
      </View>
      {!parsed.ok ? (
        <QvText testID="slippage-invalid" size="$sm" color="$redText">
          {t("swap.slippage.invalid")}
        </QvText>
      ) : warning ? (
        <QvText testID={`slippage-warning-${warning}`} size="$sm" color="$yellowText">
          {t(warning === "low" ? "swap.slippage.low" : "swap.slippage.high")}
        </QvText>
      ) : null}
      <Button testID="slippage-save" label={t("swap.slippage.save")} onPress={onSave} disabled={!parsed.ok} loading={saving} stretch />
    </View>
  );
}
