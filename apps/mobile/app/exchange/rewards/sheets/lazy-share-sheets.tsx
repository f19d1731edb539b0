/*
 * Registers the share sheets by name as components whose code is fetched when they first render.
 * Each dynamic import is wrapped by `lazy`, then by `suspended`, and the result goes to the modal
 * registry. Registering therefore loads none of the sheets' modules.
 */
import type { ModalRecord } from "@zoroze/design-system";
import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from "react";
import { registerModalSheet } from "../../../shared/overlays/containers";

// The share sheets load with their first opening, not with the screens that offer them.
const SharePosition = lazy(() => import("./BottomSheetSharePosition").then((m) => ({ default: m.BottomSheetSharePosition })));
/**
 * `lazy` expects a module with a `default` component, so the named export is passed on under that
 * key.
 */
const ShareStock = lazy(() => import("./BottomSheetShareStock").then((m) => ({ default: m.BottomSheetShareStock })));
/**
 * Comes from the same module as `ShareStock`, so opening either sheet loads the code of both.
 */
const ShareStockPosition = lazy(() => import("./BottomSheetShareStock").then((m) => ({ default: m.BottomSheetShareStockPosition })));
const SharePoints = lazy(() => import("./BottomSheetSharePoints").then((m) => ({ default: m.BottomSheetSharePoints })));
const ShareLeaderboard = lazy(() => import("./BottomSheetSharePoints").then((m) => ({ default: m.BottomSheetShareLeaderboard })));
const CampaignShare = lazy(() => import("./BottomSheetCampaignShare").then((m) => ({ default: m.BottomSheetCampaignShare })));
const MysteryBoxShare = lazy(() => import("./BottomSheetMysteryBoxShare").then((m) => ({ default: m.BottomSheetMysteryBoxShare })));

/**
 * Gives the sheet its own boundary, so loading shows nothing in its place instead of suspending
 * the screen around it.
 */
function suspended(Sheet: LazyExoticComponent<ComponentType<ModalRecord>>) {
  return function LazySheet(record: ModalRecord) {
    return (
      <Suspense fallback={null}>
        <Sheet {...record} />
      </Suspense>
    );
  };
}

/**
 * `suspended` returns a new component type per call; calling it here and not during a render keeps
 * the type stable, so an open sheet is not remounted.
 */
export function registerLazyShareSheets(): void {
  registerModalSheet("SharePosition", suspended(SharePosition));
  registerModalSheet("ShareStock", suspended(ShareStock));
  registerModalSheet("ShareStockPosition", suspended(ShareStockPosition));
  registerModalSheet("MysteryBoxShare", suspended(MysteryBoxShare));
  registerModalSheet("SharePoints", suspended(SharePoints));
  registerModalSheet("ShareLeaderboard", suspended(ShareLeaderboard));
  registerModalSheet("CampaignShare", suspended(CampaignShare));
}
