// Solana keys and program ids over the chain library, apart from the main entry so that code which
// only logs or formats does not load the library.
export * from "./solana-address";
export { OWNER_VALIDATION_PROGRAM_ID } from "./solana-programs";
