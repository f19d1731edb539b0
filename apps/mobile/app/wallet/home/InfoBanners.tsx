import { lazy, Suspense } from "react";
import { ErrorBoundary } from "../../shared/errors/ErrorBoundary";

const NO_FALLBACK = () => null;
// The check reads the active wallet's account on its chain; it loads after the first screen.
const CompromisedWalletBanner = lazy(() => import("./CompromisedWalletBanner"));

/**
 * The wallet's info banners: a warning while the active Solana wallet's account belongs to another
 * program. While they load nothing shows, and a failure inside them shows nothing either.
 */
export function InfoBanners({ addTopMargin = false }: { addTopMargin?: boolean }) {
  return (
    <ErrorBoundary fallback={NO_FALLBACK}>
      <Suspense fallback={null}>
        <CompromisedWalletBanner addTopMargin={addTopMargin} />
      </Suspense>
    </ErrorBoundary>
  );
}
