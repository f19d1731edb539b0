export * from "./environment";
export * from "./load-local-environment";
export * from "./urls";
