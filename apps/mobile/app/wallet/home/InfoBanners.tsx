import { Suspense } from "react";
import { ErrorBoundary } from "../../host/errors/ErrorBoundary";

const NO_FALLBACK = () => null;

/**
 * The wallet's info banners. None is defined yet; the boundaries are where they will wait for
 * their data and fail without taking the screen with them.
 */
export function InfoBanners({ addTopMargin: _addTopMargin = false }: { addTopMargin?: boolean }) {
  return (
    <ErrorBoundary fallback={NO_FALLBACK}>
      <Suspense fallback={null}>{null}</Suspense>
    </ErrorBoundary>
  );
}
