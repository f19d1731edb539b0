export * from "./background";
