export * from "./types";
export * from "./operations";
export * from "./hooks";
export { CONVERT_DUST_PATH } from "./table";
