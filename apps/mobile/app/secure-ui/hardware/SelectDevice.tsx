/*
 * Lists the Ledger devices found by the shared scan and stores the id of the pressed one in an
 * atom. Nothing is returned or answered here: screens that show this list react to the device id
 * in their own shared state. The request prop is accepted but not used.
 */
import { QvText } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { Pressable, StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import type { CurrentRequest } from "../frame/current-request";
import { ledgerDeviceScanAtom, selectedDeviceIdAtom } from "../ledger/kit/scan-atoms";

/** The Ledgers in Bluetooth range; pressing one picks it. */
export function SelectDevice(_props: { currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  // A scan error takes the place of the "searching" text, and only while the list is empty; with
  // at least one device listed the error is not shown.
  const scan = useAtomValue(ledgerDeviceScanAtom);
  // Only the descriptor's id is stored, not the device object, so whoever connects has to look the
  // device up by that id.
  const select = useSetAtom(selectedDeviceIdAtom);
  return (
    <View testID="ledger-select-device" style={styles.list}>
      <QvText size="$md" fontWeight="$semiBold">
        {translate("hardware.ledger.selectDevice")}
      </QvText>
      {scan.devices.map((device) => (
        <Pressable
          key={device.descriptor.id}
          testID={`ledger-device-${device.descriptor.id}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => select(device.descriptor.id)}
        >
          <QvText size="$sm" fontWeight="$medium">
            {device.descriptor.name}
          </QvText>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {device.deviceModel.productName}
          </QvText>
        </Pressable>
      ))}
      {scan.devices.length === 0 ? (
        <QvText testID="ledger-searching" size="$sm" color="$baseTextMedEmphasis">
          {scan.error ?? translate("hardware.ledger.searching")}
        </QvText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, padding: 16 },
  row: { padding: 12, borderRadius: 12, backgroundColor: "rgba(127,127,127,0.08)", gap: 2 },
});
