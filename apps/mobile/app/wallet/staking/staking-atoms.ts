import { atom } from "jotai";
import { atomWithDefault } from "jotai/utils";
import { DEFAULT_MONAD_VALIDATOR_ID } from "./monad/monad-staking";

/** The vote account a new Solana stake is delegated to. */
export const DEFAULT_SOLANA_VALIDATOR = "9EwJbjx9EofJssMXLACVgGiJWQrQJQekxDsoZUST8JVm";
let configuredSolanaValidator = DEFAULT_SOLANA_VALIDATOR;
/** Sets the build's validator (local builds use the sandbox ledger's own); read when the atom is first used. */
export function setSolanaValidatorConfig(voteAccount: string): void {
  configuredSolanaValidator = voteAccount;
}
export const activeValidatorPubkeyAtom = atomWithDefault<string>(() => configuredSolanaValidator);

/** The Monad validator a new stake goes to, as decimal text. */
export const activeMonadValidatorIdAtom = atom(DEFAULT_MONAD_VALIDATOR_ID);
