import { View } from "react-native";
import { splitPlainProps, type PlainStackProps } from "./plain-props";

export type { PlainShorthandProps, PlainStackProps } from "./plain-props";

function makeStack(direction: "row" | "column", displayName: string) {
  const Stack = (props: PlainStackProps) => {
    const { style, rest } = splitPlainProps(props);
    return <View {...rest} style={[{ flexDirection: direction }, style, props.style]} />;
  };
  Stack.displayName = displayName;
  return Stack;
}

/** A horizontal stack taking plain values (palette colours, radius numbers). */
export const DiZStack = makeStack("row", "DiZStack");
/** A vertical stack taking plain values. */
export const QvYStack = makeStack("column", "QvYStack");
