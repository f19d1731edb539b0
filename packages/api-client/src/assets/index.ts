export * from "./assetsInstance";
export * from "./getAssets";
