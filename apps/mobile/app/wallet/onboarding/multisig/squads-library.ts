// The parts of the multisig program library the import check uses. The web build loads this with the
// chunk that follows the first screen (app/start/on-demand/on-demand-chunk.ts), which re-exports the same names.
export { accounts as squadsAccounts, getVaultPda as getSquadsVaultPda } from "@sqds/multisig";
