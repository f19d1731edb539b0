export { LIFI_ARC_NATIVE_TOKEN, LIFI_TRON_NATIVE_TOKEN } from "./lifi-constants";
export { LiFiClient } from "./lifi-client";
