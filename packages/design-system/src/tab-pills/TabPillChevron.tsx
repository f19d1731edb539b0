import { View } from "react-native";
import { Icon } from "../icons/Icon";

/** The chevron after the label of a pill that opens a menu. */
export function TabPillChevron() {
  return (
    <View style={{ marginRight: -3 }}>
      <Icon name="chevron-down" size={16} color="textPrimary" testID="tab-pill-chevron" />
    </View>
  );
}
