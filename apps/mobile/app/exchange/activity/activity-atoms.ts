import { atom } from "jotai";
import { appFeatureFlagAtom } from "../../shared/flags/app-feature-flags";
import { pnlHistoryIncludeFeesAndFundingAtom } from "../../shared/preferences/atoms";
import { includesFeesAndFunding } from "./activity-labels";

/** True only while the "showPositionHistoryFeesAndFunding" flag is on and the person's preference is set. */
export const positionHistoryIncludeFeesAndFundingAtom = atom((get) =>
  includesFeesAndFunding(get(appFeatureFlagAtom("showPositionHistoryFeesAndFunding")), get(pnlHistoryIncludeFeesAndFundingAtom)),
);
