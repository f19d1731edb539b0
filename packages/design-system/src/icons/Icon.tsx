import { isValidElement, type ReactElement } from "react";
import { View } from "react-native";
import type { OrvaneColorKey } from "../orvane/colors";
import { useOrvane } from "../orvane/OrvaneThemeProvider";
import { lookupIcon, type RegistryIconName } from "./icon-registry";

export interface IconProps {
  name: RegistryIconName;
  size?: number;
  color?: OrvaneColorKey;
  filled?: boolean;
  testID?: string;
}

// A name the registry lacks keeps its place in the layout rather than breaking the screen.
const Missing = ({ size, testID }: { size: number; testID?: string }) => <View testID={testID} style={{ width: size, height: size }} />;

/** An icon of the registry in a palette colour, drawn with a 1-point line at every size. */
export function Icon({ name, size = 24, color = "fgPrimary", filled = false, testID }: IconProps) {
  const { colors } = useOrvane();
  const line = colors[color];
  const Glyph = lookupIcon(name);
  if (!Glyph) return <Missing size={size} testID={testID} />;
  return <Glyph size={size} color={line} fill={filled ? line : "none"} strokeWidth={1} absoluteStrokeWidth testID={testID} />;
}

export interface IconSlotProps {
  icon: ReactElement | RegistryIconName;
  size?: number;
  color?: string;
}

/** A ready element passes through untouched; a name is drawn from the registry with the plain size and colour. */
export function IconSlot({ icon, size = 24, color }: IconSlotProps) {
  if (isValidElement(icon)) return icon;
  const Glyph = lookupIcon(icon as string);
  if (!Glyph) return <Missing size={size} />;
  return <Glyph size={size} color={color} strokeWidth={1} absoluteStrokeWidth />;
}
