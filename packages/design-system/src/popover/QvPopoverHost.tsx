import { StyleSheet, View } from "react-native";
import { PortalHost } from "../kit/kit";
import { QV_POPOVER_HOST_NAME } from "./popover-rules";

/** The host popovers outside sheets are drawn into; the app stands one above its screens. */
export function QvPopoverHost() {
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <PortalHost name={QV_POPOVER_HOST_NAME} />
    </View>
  );
}
