export * from "./user-preferences";
