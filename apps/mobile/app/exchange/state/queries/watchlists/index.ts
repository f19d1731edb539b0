export * from "./watchlists";
