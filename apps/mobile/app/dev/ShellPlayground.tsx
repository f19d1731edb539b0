/*
 * A scrolling page with one button for each overlay: a tour, an alert, a result sheet, an options
 * sheet and a toast. The overlays are reached through hooks and a Jotai atom, so the screen relies
 * on the app shell to display them. Results come back through two pieces of local state, the
 * chosen leverage and a count of closed result sheets, both printed on the page where a test can
 * read them.
 */
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { useSetAtom } from "jotai";
import { QvButton, QvText, useModalControls, useOrvane } from "@zoroze/design-system";
import { BottomSheetOptionRow, BottomSheetOptionsContainer, ResultSheet } from "../shell/sheets/sheets";
import { useAlertControls } from "../shared/overlays/alerts";
import { showToastAtom } from "../shared/overlays/toasts";
import { useTourApi } from "../shared/tour/TourProvider";
import { TourTarget } from "../shared/tour/TourTarget";
import type { TourTargetId } from "../shared/tour/tour-state";

/**
 * Each tuple holds the tour target id, the caption and the value to show. The id doubles as the
 * React key, so it must be unique. The leverage row shows the state below instead of its own third
 * entry.
 */
const TARGETS: Array<[TourTargetId, string, string]> = [
  ["leverage", "Leverage", "10x"],
  ["margin-health", "Margin health", "82%"],
  ["tpsl", "TP / SL", "Not set"],
  ["funding", "Funding", "0.0100%"],
  ["subaccounts", "Subaccount", "Main"],
];

const LEVERAGES = ["2x", "5x", "10x", "20x"];

/** Development screen that drives the shell's alerts, tour, sheets and toasts by hand. */
export default function ShellPlayground() {
  const { colors } = useOrvane();
  const { openAlert } = useAlertControls();
  const { startTour } = useTourApi();
  const { openModal } = useModalControls();
  // Takes only the setter, so this screen does not render again when the toast atom changes.
  const showToast = useSetAtom(showToastAtom);
  // The starting value has to be one of LEVERAGES, since the sheet marks its active row by exact
  // string equality; a value outside the list would leave no row marked.
  const [leverage, setLeverage] = useState("10x");
  const [closed, setClosed] = useState(0);

  const openResult = () =>
    openModal({
      name: "WithdrawStatus",
      // The counter uses the updater form because this callback belongs to the render that opened
      // the sheet. With a captured count of 0, two calls adding to that copy would both store 1;
      // the updater counts 2.
      content: () => (
        <ResultSheet
          status="success"
          title="Withdrawal sent"
          description="Your withdrawal is on its way."
          rows={[
            { label: "Amount", value: "1.25 SOL" },
            { label: "Network fee", value: "0.000005 SOL" },
            { label: "Destination", value: "7xKX…9fQ2" },
          ]}
          onClose={() => setClosed((n) => n + 1)}
        />
      ),
    });

  const openOptions = () =>
    openModal({
      name: "LeverageAdjuster",
      // The active row is judged by the leverage captured when the sheet was opened. Picking "20x"
      // from "10x" updates the page through setLeverage, and the next opening captures "20x" and
      // marks that row.
      content: () => (
        <BottomSheetOptionsContainer
          headerTitle="Leverage"
          data={LEVERAGES}
          keyExtractor={(item) => item}
          renderItem={(item) => <BottomSheetOptionRow label={item} isActive={item === leverage} />}
          onPress={setLeverage}
        />
      ),
    });

  // Only the leverage row gets a test id and live text, as it is the one value the page can
  // change.
  return (
    <ScrollView
      testID="shell-playground"
      style={{ flex: 1, backgroundColor: colors.bgCanvas }}
      contentContainerStyle={{ padding: 16, gap: 12 }}
    >
      <QvText size="$lg" fontWeight="$semiBold">
        Shell
      </QvText>
      {TARGETS.map(([id, label, value]) => (
        <TourTarget key={id} targetId={id}>
          <View
            style={{
              flexDirection: "row",
              justifyContent: "space-between",
              padding: 12,
              borderRadius: 12,
              borderWidth: 1,
              borderColor: colors.borderPrimary,
            }}
          >
            <QvText size="$sm" color="$baseTextMedEmphasis">
              {label}
            </QvText>
            <QvText size="$sm" testID={id === "leverage" ? "playground-leverage" : undefined}>
              {id === "leverage" ? leverage : value}
            </QvText>
          </View>
        </TourTarget>
      ))}
      <QvText size="$xs" color="$baseTextMedEmphasis" testID="playground-closed">{`Result sheets closed: ${closed}`}</QvText>
      <QvButton testID="playground-tour" size={44} variant="primary" label="Start the tour" onPress={() => startTour("perps")} />
      <QvButton
        testID="playground-alert"
        size={44}
        variant="secondary"
        label="Open an alert"
        onPress={() =>
          openAlert({
            title: "Close all positions?",
            description: "Every open position is closed at the market price.",
            confirmText: "Close all",
            // Both answers do nothing, so confirming exercises the dialog without closing any
            // position.
            onConfirm: () => undefined,
            onCancel: () => undefined,
          })
        }
      />
      <QvButton testID="playground-result" size={44} variant="secondary" label="Show a result sheet" onPress={openResult} />
      <QvButton testID="playground-options" size={44} variant="secondary" label="Choose leverage" onPress={openOptions} />
      <QvButton
        testID="playground-toast"
        size={44}
        variant="tertiary"
        label="Show a toast"
        onPress={() => showToast({ title: "Address copied" })}
      />
    </ScrollView>
  );
}
