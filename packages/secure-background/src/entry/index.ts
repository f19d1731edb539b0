export * from "./create-secure-store";
export * from "./start-secure-service";
