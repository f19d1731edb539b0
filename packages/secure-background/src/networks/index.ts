export * from "./types";
export * from "./hosts";
export { getBlockchainConfig } from "./family-configs";
export { getBlockchainNetworkConfigPreset, getBlockchainIdByBackendMetricId } from "./presets";
export { getBlockchainNetworkConfig, getBlockchainNetworkConfigCaip2 } from "./get-network-config";
export * from "./selections";
export { getNetworkRanking } from "./network-ranking";
export { FEATURE_GATES_PATH, getFeatureGates } from "./feature-gates-request";
export { MoonPayClient, type MoonPayAllowedIp, type MoonPayEnvironment } from "./moonpay-client";
