import { CustodyAsset } from "./custodyAsset";

/** The same table as CustodyAsset. */
export const Asset = CustodyAsset;
export type Asset = CustodyAsset;
