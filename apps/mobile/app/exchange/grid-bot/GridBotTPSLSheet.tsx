/*
 * Draws the bottom sheet that edits the automation's account-wide take-profit and stop-loss
 * percents together with its close-on-stop switch. The provider copies the automation's current
 * values into the grid form's global atoms after mounting. The fields and the switch then edit
 * those atoms, so the form keeps no copy of its own. Saving builds a partial update from the atoms
 * and hands it to the optimistic mutation. Success closes the sheet, while a failure shows a toast
 * and leaves the edited text in place.
 */
import {
  BottomSheetBoundary,
  BottomSheetContainer,
  BottomSheetHeader,
  QvButton,
  QvSwitch,
  QvText,
  useModalControls,
} from "@zoroze/design-system";
import { useAtom, useAtomValue, useSetAtom, useStore } from "jotai";
import { useEffect, useRef, type ReactNode } from "react";
import { View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { submissionFailureText } from "../order-form/submit/submit-order";
import {
  automationClosePositionsOnStopAtom,
  automationStopLossPercentageAtom,
  automationTakeProfitPercentageAtom,
} from "./automation-atoms";
import { useUpdateSubaccountAutomationOptimistic } from "./automation-hooks";
import type { AutomationFieldUpdate } from "./automation-updates";
import { gbfGlobalClosePositionsOnStopAtom, gbfGlobalStopLossAtom, gbfGlobalTakeProfitAtom } from "./grid-bot-atoms";
import { CombinedTPSLDescriptionImpl, PercentInputImpl } from "./GridPercentInputs";
import { MIN_PERCENT } from "./grid-tpsl";

/**
 * The automation may hold a percent as text or as a number, while the fields need text: 5 becomes
 * "5". An undefined percent becomes "", which the save later leaves out.
 */
const percentText = (value: string | number | undefined) => (value === undefined ? "" : String(value));

/** Seeds the account-wide percents and close-on-stop choice from the automation, once per mount. */
export function GridBotTPSLProvider({ children }: { children?: ReactNode }) {
  // Reading through the store takes the automation's values without subscribing, so a later change
  // of the automation does not render the provider again.
  const store = useStore();
  const seeded = useRef(false);
  // The effect has no dependency list and therefore runs after every render. The ref lets only the
  // first run write, otherwise a later render would replace what the user has typed.
  useEffect(() => {
    if (seeded.current) return;
    seeded.current = true;
    store.set(gbfGlobalStopLossAtom, percentText(store.get(automationStopLossPercentageAtom)));
    store.set(gbfGlobalTakeProfitAtom, percentText(store.get(automationTakeProfitPercentageAtom)));
    // The switch needs a boolean, so an automation without this setting starts as off.
    store.set(gbfGlobalClosePositionsOnStopAtom, store.get(automationClosePositionsOnStopAtom) ?? false);
  });
  return <>{children}</>;
}

/**
 * The comparison is negated on purpose of NaN: text such as "." gives NaN, which fails >= and so
 * counts as an error, where a plain < would let it through. Empty text is no error, because a
 * percent may be left out.
 */
const belowMinimum = (text: string) => text !== "" && !(Number(text) >= MIN_PERCENT);

/** The fields the save sends: a percent left empty is not sent, so the automation keeps its own. */
export function gridTpslUpdate(stopLoss: string, takeProfit: string, closePositionsOnStop: boolean): AutomationFieldUpdate {
  // The switch is sent with every save. For example, "" with "12" and true gives
  // closePositionsOnStop true and takeProfitPercentage "12", with no stop-loss key at all.
  return {
    closePositionsOnStop,
    ...(stopLoss === "" ? {} : { stopLossPercentage: stopLoss }),
    ...(takeProfit === "" ? {} : { takeProfitPercentage: takeProfit }),
  };
}

function GridBotTPSLForm() {
  const t = useTranslate();
  const { closeModal } = useModalControls();
  const toast = useSetAtom(showToastAtom);
  // This only decides whether the save button is enabled; the mutation reads the subaccount id
  // itself when it runs.
  const subaccountId = useAtomValue(subaccountIdAtom);
  const stopLoss = useAtomValue(gbfGlobalStopLossAtom);
  const takeProfit = useAtomValue(gbfGlobalTakeProfitAtom);
  const [closeOnStop, setCloseOnStop] = useAtom(gbfGlobalClosePositionsOnStopAtom);
  const { mutate, isPending } = useUpdateSubaccountAutomationOptimistic({
    onError: (error) => toast({ title: t("gridRun.updateFailed", { reason: submissionFailureText(error) }), tone: "error" }),
    onSuccess: () => {
      toast({ title: t("gridBot.updated"), tone: "success" });
      closeModal();
    },
  });
  // Worked out from the live text on each render, so the same two flags mark the fields and block
  // the save.
  const stopLossError = belowMinimum(stopLoss);
  const takeProfitError = belowMinimum(takeProfit);
  return (
    <View testID="grid-tpsl-sheet" style={{ gap: 12 }}>
      <View style={{ flexDirection: "row", gap: 8 }}>
        <View style={{ flex: 1 }}>
          <PercentInputImpl
            testID="grid-tpsl-take-profit"
            label={t("gridTpsl.takeProfit")}
            atom={gbfGlobalTakeProfitAtom}
            hasError={takeProfitError}
            prefix="+"
            maxPercent={1000}
          />
        </View>
        <View style={{ flex: 1 }}>
          <PercentInputImpl
            testID="grid-tpsl-stop-loss"
            label={t("gridTpsl.stopLoss")}
            atom={gbfGlobalStopLossAtom}
            hasError={stopLossError}
            prefix="-"
            maxPercent={100}
          />
        </View>
      </View>
      <CombinedTPSLDescriptionImpl />
      <View style={{ flexDirection: "row", justifyContent: "space-between", alignItems: "center" }}>
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("gridRun.closePositionsOnStop")}
        </QvText>
        <QvSwitch testID="grid-tpsl-close-positions" value={closeOnStop} onValueChange={setCloseOnStop} />
      </View>
      <QvButton
        testID="grid-tpsl-save"
        label={t("gridTpsl.save")}
        color="green"
        disabled={subaccountId === undefined || stopLossError || takeProfitError || isPending}
        loading={isPending}
        onPress={() => mutate({ params: gridTpslUpdate(stopLoss, takeProfit, closeOnStop) })}
        fullWidth
      />
    </View>
  );
}

/** The sheet that edits the account-wide take-profit and stop-loss percents of the automation. */
export function BottomSheetGridBotTPSL() {
  // The form sits inside the provider, so every new mount of the sheet seeds the atoms again and
  // drops edits that were left unsaved.
  const t = useTranslate();
  return (
    <BottomSheetContainer>
      <BottomSheetHeader title={t("gridTpsl.title")} />
      <BottomSheetBoundary>
        <GridBotTPSLProvider>
          <GridBotTPSLForm />
        </GridBotTPSLProvider>
      </BottomSheetBoundary>
    </BottomSheetContainer>
  );
}
