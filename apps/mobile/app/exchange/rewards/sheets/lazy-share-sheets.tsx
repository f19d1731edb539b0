import type { ModalRecord } from "@zoroze/design-system";
import { lazy, Suspense } from "react";
import { registerModalSheet } from "../../../shared/overlays/containers";

// The share sheets load with their first opening, not with the screens that offer them.
const SharePosition = lazy(() => import("./BottomSheetSharePosition").then((m) => ({ default: m.BottomSheetSharePosition })));

function LazySharePosition(record: ModalRecord) {
  return (
    <Suspense fallback={null}>
      <SharePosition {...record} />
    </Suspense>
  );
}

export function registerLazyShareSheets(): void {
  registerModalSheet("SharePosition", LazySharePosition);
}
