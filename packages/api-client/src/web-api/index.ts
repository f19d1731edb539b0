export * from "./web-api-get";
export * from "./documents";
export * from "./refetch-on-endpoint-change";
