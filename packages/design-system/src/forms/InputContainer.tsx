/*
 * Draws a bordered row in theme colours for controls that bring their own content. The border
 * token follows the error and warning flags alone, as the frame knows nothing of focus. Its height
 * is a minimum, so taller content stretches the row instead of being cut.
 */
import type { ReactNode } from "react";
import { View } from "react-native";
import { useThemeValues } from "../kit/theme-value";
import { DEFAULT_INPUT_SIZE } from "./form-rules";
import { INPUT_COLORS, inputBorderToken } from "./input-colors";

export interface ContainerProps {
  children?: ReactNode;
  hasError?: boolean;
  hasWarning?: boolean;
}

/** The frame input-like controls share (a pressable field that opens a picker stands in it). */
export function Container({ children, hasError, hasWarning }: ContainerProps) {
  const value = useThemeValues();
  return (
    <View
      style={{
        minHeight: DEFAULT_INPUT_SIZE,
        paddingHorizontal: 16,
        flexDirection: "row",
        alignItems: "center",
        borderWidth: 1,
        borderRadius: 12,
        borderColor: value(inputBorderToken({ hasError, hasWarning })),
        backgroundColor: value(INPUT_COLORS.background),
      }}
    >
      {children}
    </View>
  );
}
