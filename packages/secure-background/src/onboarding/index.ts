export * from "./wallet-init-records";
export * from "./onboarding-state";
export * from "./evaluate-init-type";
export * from "./address-search";
export * from "./derivation-paths";
