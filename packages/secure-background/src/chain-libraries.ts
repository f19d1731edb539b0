/**
 * The large chain libraries (Sui, Aptos, Tron, Bitcoin), loaded on first use through the one module
 * the secure background loads them through, so that the app starts without them.
 */
export function loadChainLibraries(): Promise<typeof import("./on-demand-chains")> {
  return import(/* chunk: after-first-screen */ "./on-demand-chains");
}
