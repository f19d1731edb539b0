export * from "./requestUnstake";
export * from "./cancelUnstake";
export * from "./deleteStake";
