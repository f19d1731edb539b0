import { atom } from "jotai";
import { DEFAULT_MONAD_VALIDATOR_ID } from "./monad/monad-staking";

/** The vote account a new Solana stake is delegated to. */
export const DEFAULT_SOLANA_VALIDATOR = "9EwJbjx9EofJssMXLACVgGiJWQrQJQekxDsoZUST8JVm";
export const activeValidatorPubkeyAtom = atom(DEFAULT_SOLANA_VALIDATOR);

/** The Monad validator a new stake goes to, as decimal text. */
export const activeMonadValidatorIdAtom = atom(DEFAULT_MONAD_VALIDATOR_ID);
