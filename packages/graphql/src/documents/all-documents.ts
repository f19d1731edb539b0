// Every document module, for the generated table.
export * from "./fragments";
export * from "./wallet";
export * from "./market";
export * from "./misc";
