import { useEffect, useRef, type ReactNode } from "react";
import { useAtomValue } from "jotai";
import { analytics as appAnalytics, type Analytics } from "@zoroze/analytics";
import { isExchangeLoggedInAtom } from "../../shared/exchange-state/session-atoms";
import { userOrganizationIdAtom } from "../../exchange/session/user-atoms";
import { analyticsConsentAtom } from "./consent-atom";

/**
 * Connects the analytics facade to the running app: hands it every change of the consent, identifies
 * the signed-in person by their organisation once known, and forgets them on sign-out.
 */
export function AnalyticsProvider({ children, analytics = appAnalytics }: { children?: ReactNode; analytics?: Analytics }) {
  const consent = useAtomValue(analyticsConsentAtom);
  const loggedIn = useAtomValue(isExchangeLoggedInAtom);
  const organizationId = useAtomValue(userOrganizationIdAtom);
  const wasLoggedIn = useRef(loggedIn);

  useEffect(() => {
    if (wasLoggedIn.current && !loggedIn) analytics.reset();
    wasLoggedIn.current = loggedIn;
  }, [analytics, loggedIn]);
  // After a reset the facade is undecided again, so the current consent is handed over anew.
  useEffect(() => analytics.setConsent(consent), [analytics, consent, loggedIn]);
  useEffect(() => {
    if (loggedIn && organizationId !== undefined) analytics.identify(organizationId);
  }, [analytics, loggedIn, organizationId]);

  return <>{children}</>;
}
