import { lazy, Suspense, useEffect } from "react";
import { useAtom } from "jotai";
import { useModalControls, type ModalRecord } from "@zoroze/design-system/core";
import { registerModalSheet } from "../../shared/overlays/containers";
import { requestSupportModalOpenAtom } from "../../shared/support/request-support";

const LazySupportRequestSheet = lazy(() => import("./SupportRequestSheet"));
const LazyWalletDetectedSheet = lazy(() => import("../settings/WalletDetectedSheet"));

// The sheets load when first shown.
registerModalSheet("RequestSupport", (props: ModalRecord) => (
  <Suspense fallback={null}>
    <LazySupportRequestSheet {...props} />
  </Suspense>
));
registerModalSheet("WalletDetected", (props: ModalRecord) => (
  <Suspense fallback={null}>
    <LazyWalletDetectedSheet {...props} />
  </Suspense>
));

/** Opens the support request sheet when a shake or the welcome logo asks for it; one sheet per request. */
export function SupportRequestOpener() {
  const [requested, setRequested] = useAtom(requestSupportModalOpenAtom);
  const { openModal } = useModalControls();
  useEffect(() => {
    if (!requested) return;
    setRequested(false);
    openModal({ name: "RequestSupport" });
  }, [requested, setRequested, openModal]);
  return null;
}
