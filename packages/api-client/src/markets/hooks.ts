import { hooksOf } from "../contract";
import { MARKETS_OPERATIONS } from "./table";

export const { useGetMarkets } = hooksOf(MARKETS_OPERATIONS);
