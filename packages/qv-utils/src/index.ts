export * from "./native-module";
export * from "./local-native-module";
export { QvUtils } from "./qv-utils";
export * from "./env";
export * from "./device-constants";
export * from "./platform-flags";
export { trace } from "./trace";
export * from "./app-state-trigger";
