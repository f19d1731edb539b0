import type { ReactNode } from "react";
import { AccountStatusBar, JurisdictionBanner } from "../../../exchange/onboarding/banners";
import { TabIslandInsetProvider } from "../../../shared/navigation/layouts/tab-island-inset";
import { NavLayout } from "./nav-layout";

/** The exchange tabs' layout: the account and jurisdiction banners above the tabs, clear of the tab island. */
export function LayoutWithBanner({ children }: { children?: ReactNode }) {
  return (
    <TabIslandInsetProvider>
      <NavLayout>
        <AccountStatusBar addTopMargin removeAndroidHeaderPadding />
        <JurisdictionBanner addTopMargin removeAndroidHeaderPadding />
        {children}
      </NavLayout>
    </TabIslandInsetProvider>
  );
}
