import { View, type ViewProps } from "react-native";

/** The popover's panel. On the web build it shows at once where it is placed, without a transition. */
export function PanelView(props: ViewProps) {
  return <View {...props} />;
}
