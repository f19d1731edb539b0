export * from "./colors";
export * from "./elevation";
export * from "./text-styles";
export { scaleText, getScaledSize, isReducedTextDevice, createTextScaler, type SizeScaler, type DeviceIdentity } from "./text-scaling";
export * from "./text-style-sheet";
export * from "./OrvaneThemeProvider";
export * from "./Text";
export * from "./Badge";
