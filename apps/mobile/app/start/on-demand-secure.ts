// The secure background, the chain clients and the wallet data library, which the start-up loads on
// demand; the web build loads them within app/start/on-demand/on-demand-chunk.ts.
export * from "@zoroze/secure-clients";
export * from "@zoroze/graphql";
export { startMobileSecureBackground } from "@zoroze/secure-background/background";
