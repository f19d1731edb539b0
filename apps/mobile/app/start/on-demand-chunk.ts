export * from "@zoroze/secure-background/background";
export * from "@zoroze/secure-clients";
export * from "@zoroze/graphql";
export * from "@zoroze/secure-background/on-demand-chains";
export * from "../secure-ui/request-screens";
export * from "../wallet/bridge/wormhole/wormhole-client";
export * from "@sqds/multisig";
