import { QvButton, QvSlider, QvText, useModalControls } from "@zoroze/design-system";
import { useSetAtom } from "jotai";
import { useState } from "react";
import { Alert, Pressable, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { useGetCurrentLeverage, useUpdateAccountSettings } from "../state/queries/account/account-hooks";
import { canSubmitLeverage, DEFAULT_MAX_LEVERAGE, initialLeverage, MIN_LEVERAGE } from "./leverage-rules";
import { leverageText } from "./margin-colors";

/** The account leverage sheet: a slider from the minimum to the person's limit, saved with the account settings. */
export function BottomSheetLeverageAdjuster() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  const toast = useSetAtom(showToastAtom);
  const current = useGetCurrentLeverage().data;
  const [value, setValue] = useState<number | undefined>(undefined);
  const shown = value ?? initialLeverage(current);
  const update = useUpdateAccountSettings({
    onSuccess: () => {
      toast({ title: t("leverage.saved"), tone: "success" });
      closeModal();
    },
    onError: () => toast({ title: t("leverage.failed"), tone: "error" }),
  });
  return (
    <View testID="leverage-adjuster" style={{ paddingHorizontal: 16, gap: 16 }}>
      <Pressable testID="leverage-title" onPress={() => Alert.alert(t("leverage.title"), t("leverage.explain"))}>
        <QvText size="$lg" fontWeight="$semiBold">
          {t("leverage.title")}
        </QvText>
      </Pressable>
      <QvText testID="leverage-choice" size="$xl" fontWeight="$semiBold" ta="center">
        {leverageText(shown)}
      </QvText>
      <QvSlider
        testID="leverage-slider"
        value={shown}
        minimumValue={MIN_LEVERAGE}
        maximumValue={DEFAULT_MAX_LEVERAGE}
        numSteps={5}
        invisibleNumSteps={DEFAULT_MAX_LEVERAGE - MIN_LEVERAGE}
        forceSnapToStep
        onChange={(v) => setValue(Math.round(v))}
      />
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("leverage.info")}
      </QvText>
      <View style={{ flexDirection: "row", gap: 8 }}>
        <View style={{ flex: 1 }}>
          <QvButton testID="leverage-cancel" label={t("leverage.cancel")} variant="secondary" onPress={closeModal} fullWidth />
        </View>
        <View style={{ flex: 1 }}>
          <QvButton
            testID="leverage-submit"
            label={t("leverage.submit")}
            disabled={!canSubmitLeverage(shown, current) || update.isPending}
            loading={update.isPending}
            onPress={() => update.mutate({ data: { leverageLimit: String(shown) } })}
            fullWidth
          />
        </View>
      </View>
    </View>
  );
}
