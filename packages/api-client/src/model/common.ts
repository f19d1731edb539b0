// The model's tables the app's first screen reads: assets, blockchains, market types and warning
// colours. Its code imports this entry, so it starts without the model's other tables; the model's
// main entry exports all of these names as well.
export * from "./asset";
export * from "./blockchain";
export * from "./marketType";
export * from "./warningColor";
