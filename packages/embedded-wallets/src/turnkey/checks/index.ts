export * from "./credentials";
export * from "./email";
export * from "./names";
export * from "./organization";
export * from "./tokens";
export * from "./passkeys";
