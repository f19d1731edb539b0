import { hooksOf } from "../contract";
import { STAKE_OPERATIONS } from "./table";

export const { useRequestUnstake, useCancelUnstake, useDeleteStake } = hooksOf(STAKE_OPERATIONS);
