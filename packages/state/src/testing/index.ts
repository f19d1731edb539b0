export * from "./background";
export * from "./safe-multisig";
