import { Asset } from "@zoroze/api-client/model/common";
import { atom } from "jotai";

/** The asset selected in the withdrawal and transfer flow. */
export const selectedAssetAtom = atom<Asset>(Asset.SOL);
