/*
 * Draws one checkbox row for each address type that fits a chain, a wallet type and the hardware
 * device, and keeps the shared onboarding selection in line with the local choice. A tap changes
 * only the `choice` map; `addressTypeInView` derives a value from it, and the effect writes the
 * selections that follow through the flow. The confirm button then hands the selection, the choice
 * and the compatible list to `confirmAddressTypes`.
 */
import { useEffect, useState } from "react";
import { Pressable, Text, View } from "react-native";
import { useRoute, type RouteProp } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { QvButton, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { onboardingStateAtom } from "../state/onboarding-atoms";
import { useSingleFlight } from "../use-single-flight";
import { compatibleAddressTypeConfigsAtomFamily } from "../wallet-types/wallet-type-atoms";
import { addressTypeInView, confirmAddressTypes, syncedAddressTypeSelections } from "../wallet-types/wallet-type-actions";
import { CheckMark, ImportScreen, importStyles } from "./ImportScreen";
import type { ImportRouteParams } from "./routes";
import { useImportFlow } from "./use-import-flow";

/**
 * This step marks no type as unavailable, so one empty set, built once, is passed on each confirm.
 */
const NONE_UNAVAILABLE: ReadonlySet<string> = new Set();

/** The address types of one chain and wallet type; each chosen type becomes a wallet. */
export function SelectAddressTypeScreen() {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const route = useRoute<RouteProp<ImportRouteParams, "SelectAddressType">>();
  const flow = useImportFlow();
  const onboarding = useAtomValue(onboardingStateAtom);
  // Reached as the step after a wallet type, the screen takes the chain and type just chosen.
  const chosen = onboarding.blockchainSelections?.find((entry) => entry.walletTypes.length > 0);
  // Route parameters win as a pair; the chosen entry counts only when there are none. The final
  // fallbacks keep both fields strings, which the atom family's key below takes.
  const params = route.params ?? { blockchain: chosen?.blockchain ?? "", walletType: chosen?.walletTypes[0]?.walletType ?? "" };
  const compatible = useAtomValue(
    compatibleAddressTypeConfigsAtomFamily({
      blockchain: params.blockchain,
      walletType: params.walletType,
      hardwareDeviceType: onboarding.hardwareDeviceType,
    }),
  );
  // Starts empty, so no row is checked before a tap. Each tap makes a new map, because React
  // compares state by identity and would skip a render for a mutated one.
  const [choice, setChoice] = useState<ReadonlyMap<string, boolean>>(new Map());
  const selection = onboarding.blockchainSelections?.find((entry) => entry.blockchain === params.blockchain);
  const inView = addressTypeInView(choice, compatible);

  // The onboarding selection follows the address type in view.
  useEffect(() => {
    if (!selection) return;
    // A falsy result means the selection needs no write. The guard matters because `selection` is
    // also a dependency: writing on every run could give it a new identity and start the effect
    // again.
    const next = syncedAddressTypeSelections(selection, params.walletType, inView);
    if (next) void flow.setOnboardingState({ blockchainSelections: next });
  }, [selection, params.walletType, inView, flow]);

  const confirm = useSingleFlight(async () => {
    // With no entry for this chain there is nothing to confirm, and the press ends before the flow
    // is touched.
    if (!selection) return;
    await confirmAddressTypes(flow, {
      selection,
      walletType: params.walletType,
      choice,
      compatible,
      unavailable: NONE_UNAVAILABLE,
      importabilityStatus: "ok",
      explicitChoice: false,
    });
  });

  return (
    <ImportScreen
      testID="onboarding-address-type"
      title={translate("onboarding.addressType.title")}
      footer={
        <QvButton
          testID="address-types-confirm"
          label={translate("onboarding.addressType.confirm")}
          fullWidth
          onPress={() => void confirm()}
        />
      }
    >
      {compatible.map((config) => {
        // An untouched type has no key, and the strict comparison turns that `undefined` into the
        // boolean that `aria-checked` needs.
        const on = choice.get(config.addressType) === true;
        return (
          <Pressable
            key={config.addressType}
            testID={`address-type-${config.addressType}`}
            role="checkbox"
            aria-checked={on}
            onPress={() => setChoice((current) => new Map(current).set(config.addressType, !on))}
            style={[importStyles.row, { borderColor: on ? colors.borderEmphasis : colors.borderPrimary }]}
          >
            <View style={importStyles.rowText}>
              <Text style={[importStyles.rowTitle, { color: colors.textPrimary }]}>{config.label}</Text>
              <Text style={[importStyles.rowDetail, { color: colors.textSecondary }]}>{config.derivationPathPrefix}</Text>
            </View>
            <CheckMark chosen={on} />
          </Pressable>
        );
      })}
    </ImportScreen>
  );
}
