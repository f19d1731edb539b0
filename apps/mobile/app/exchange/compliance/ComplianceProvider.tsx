/*
 * Supplies the screens below with one compliance record and one decision on whether to offer the
 * KYC flow. The record comes from a shared atom, which the location feed started here helps to
 * fill; the provider adds the signed-in user, the UK gate and the EU beta status to reach the KYC
 * decision. Both travel through a single context, and the hooks at the end read them from there,
 * so they work only below the provider.
 */
import { createContext, useContext, useEffect, useMemo, useRef, type ReactNode } from "react";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { getGetEuPrivateBetaStatusQueryOptions } from "@zoroze/api-client/european-private-beta";
import type { EuPrivateBetaStatus } from "@zoroze/api-client/model";
import { IS_STAGING_DIZ } from "../../shared/config/build-config";
import { useAppFeatureFlags } from "../../shared/config/app-config";
import { isExchangeLoggedInAtom, mainAccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { hostQueryClientAtom } from "../../shared/query/query-client-atom";
import { useExchangeUser, userKycStatusAtom } from "../session/exchange-user";
import { resetKycStore } from "../kyc/kyc-store";
import { ukGateHolds } from "../kyc/uk/uk-gate";
import { complianceStateAtom, showUkComplianceGateScreenAtom } from "./compliance-atoms";
import {
  euPrivateBetaEnabled,
  predictionsEnabled,
  shouldShowKycNavigator,
  showBorrow,
  showFutures,
  showSpot,
  type ComplianceRecord,
} from "./compliance-rules";
import { useGeolocationFeed } from "./geolocation-feed";

interface ComplianceContextValue {
  record: ComplianceRecord;
  showKycNavigator: boolean;
}

/**
 * The null default lets `useProvided` tell a missing provider from a provided value.
 */
const ComplianceContext = createContext<ComplianceContextValue | null>(null);

/** The EU private beta status: asked only of an approved person in an EU strict country, else nothing. */
export function useEuPrivateBetaStatus(): EuPrivateBetaStatus | undefined {
  const { isEuStrictCountry } = useAtomValue(complianceStateAtom);
  const enabled = euPrivateBetaEnabled(isEuStrictCountry, useAtomValue(userKycStatusAtom));
  const query = useQuery({ ...(getGetEuPrivateBetaStatusQueryOptions() as object), enabled } as never, useAtomValue(hostQueryClientAtom));
  // A disabled query can still return cached data, so `enabled` is checked again; otherwise an
  // earlier status would outlive the conditions for asking.
  return enabled ? (query.data as { status?: EuPrivateBetaStatus } | undefined)?.status : undefined;
}

/** Another person's sign-in or a sign-out empties the KYC draft: its answers belong to the one who gave them. */
function useKycDraftFollowsPerson() {
  const accountId = useAtomValue(mainAccountIdAtom);
  const previous = useRef(accountId);
  useEffect(() => {
    // Going from no account to A keeps a draft begun before sign-in. A to B empties it, and so
    // does A to signed out, after which B's sign-in finds nothing left to clear.
    if (previous.current !== undefined && previous.current !== accountId) void resetKycStore();
    previous.current = accountId;
  }, [accountId]);
}

/** Provides the compliance record and whether the KYC flow is offered to the screens below. */
export function ComplianceProvider({ children }: { children?: ReactNode }) {
  useGeolocationFeed();
  useKycDraftFollowsPerson();
  const record = useAtomValue(complianceStateAtom);
  // A user still cached after sign-out is no user.
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const cachedUser = useExchangeUser().data;
  const user = signedIn ? cachedUser : undefined;
  const store = useStore();
  // The gate's answer goes into an atom, so it can be read outside this context too. The write
  // happens after rendering: a render with a new user first sees the previous gate value, and the
  // atom's change then renders again with the right one.
  useEffect(() => {
    store.set(showUkComplianceGateScreenAtom, ukGateHolds(record.isUK, user));
  }, [store, record.isUK, user]);
  const ukGatePending = useAtomValue(showUkComplianceGateScreenAtom);
  const euPrivateBetaStatus = useEuPrivateBetaStatus();
  const showKycNavigator = shouldShowKycNavigator({
    kycStatus: user?.kycStatus,
    ukGatePending,
    euPrivateBetaStatus,
    hideMobileKycForEu: record.hideMobileKycForEu,
  });
  // Keeps the same object while neither part changes, so consumers of the context do not render
  // again each time the provider does.
  const value = useMemo(() => ({ record, showKycNavigator }), [record, showKycNavigator]);
  return <ComplianceContext.Provider value={value}>{children}</ComplianceContext.Provider>;
}

function useProvided(): ComplianceContextValue {
  const state = useContext(ComplianceContext);
  if (!state) throw new Error("useComplianceState must be used within ComplianceProvider");
  return state;
}

/** The provided compliance record; throws outside `ComplianceProvider`. */
export function useComplianceState(): ComplianceRecord {
  return useProvided().record;
}

export const useIsNotUK = () => !useComplianceState().isUK;
export const useIsNotEU = () => !useComplianceState().isEU;
export function useIsNotUKAndNotEU(): boolean {
  const { isUK, isEU } = useComplianceState();
  return !isUK && !isEU;
}
export const useShowFutures = () => showFutures(useComplianceState(), IS_STAGING_DIZ);
export const useShowSpot = () => showSpot(useComplianceState(), IS_STAGING_DIZ);
export const useShowBorrow = () => showBorrow(useComplianceState());
export function useIsPredictionsEnabled(): boolean {
  // The record is read first, so this throws outside the provider like its neighbours. A flag that
  // is absent counts as off, because only `true` passes.
  const record = useComplianceState();
  return predictionsEnabled(record, useAppFeatureFlags().showPredictions === true);
}
/** Whether the app offers its KYC flow to the person. */
export const useShowKycNavigator = () => useProvided().showKycNavigator;
