export * from "./types";
export * from "./operations";
export * from "./hooks";
export { BORROW_LEND_EXECUTE_PATH } from "./table";
