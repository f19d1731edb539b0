import { StatusBar } from "react-native";

/** The status bar's height in points; absent where the platform does not report it. */
export const STATUS_BAR_HEIGHT: number | undefined = StatusBar.currentHeight ?? undefined;
