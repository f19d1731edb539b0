import { CustodyAsset } from "./custodyAsset";

/** The same table as CustodyAsset. */
export const Asset = CustodyAsset;
export type Asset = CustodyAsset;

/** The asset in which markets are quoted and account values are kept. */
export const QUOTE_SYMBOL = CustodyAsset.USDC;
