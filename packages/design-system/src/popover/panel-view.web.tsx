import { View, type ViewProps, type ViewStyle } from "react-native";

const transition = { transitionProperty: "opacity, transform", transitionDuration: "120ms" } as ViewStyle;

/** The popover's panel: its opacity and shift ease in over 120 ms (a CSS transition on the web build). */
export function PanelView({ style, ...props }: ViewProps) {
  return <View {...props} style={[style, transition]} />;
}
