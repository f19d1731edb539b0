export * from "./assetsInstance";
export * from "./operations";
export * from "./hooks";
