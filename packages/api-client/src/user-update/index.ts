export * from "./models";
export * from "./updateUser";
