import { useQuery } from "@tanstack/react-query";
import { getGetEuPrivateBetaStatusQueryOptions } from "@zoroze/api-client";
import { CommonActions, useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useAtomValue, useStore } from "jotai";
import type { ReactNode } from "react";
import { navigateExchange } from "../../../shared/navigation/destinations";
import { HostRootStackRoutes } from "../../../shared/navigation/routes";
import { useShowKycNavigator } from "../../compliance/ComplianceProvider";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { useCompliance } from "../../compliance/compliance";
import { euPrivateBetaEnabled } from "../../compliance/compliance-rules";
import { useNavigateToExchangeSignUp } from "../../onboarding/navigate-to-sign-up";
import { useExchangeUser, userKycStatusAtom } from "../../session/exchange-user";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { GateNotice } from "./GateNotice";

/** What keeps a funding screen closed, or nothing when it may open. */
export type FundingGateBlock = "signIn" | "identity" | "euBeta" | null;

/** Deposits and withdrawals need a session; cash, and every withdrawal, an approved identity check. */
export function fundingGateBlock({
  signedIn,
  kycStatus,
  needsIdentity,
}: {
  signedIn: boolean;
  kycStatus: unknown;
  needsIdentity: boolean;
}): FundingGateBlock {
  if (!signedIn) return "signIn";
  return needsIdentity && kycStatus !== "approved" ? "identity" : null;
}

function useSignInNotice() {
  const translate = useTranslate();
  const closeFlow = useCloseFlow();
  const signUp = useNavigateToExchangeSignUp();
  return (
    <GateNotice
      testID="funding-gate-sign-in"
      title={translate("funding.gate.signInTitle")}
      body={translate("funding.gate.signInBody")}
      action={{
        testID: "funding-gate-sign-in-button",
        label: translate("funding.gate.signIn"),
        onPress: () => closeFlow({ onClosed: signUp }),
      }}
    />
  );
}

/** The identity notice; where the app offers its KYC flow, its button opens it over the exchange. */
function IdentityNotice() {
  const translate = useTranslate();
  const store = useStore();
  const closeFlow = useCloseFlow();
  const offered = useShowKycNavigator();
  const openKyc = () =>
    navigateExchange(store, CommonActions.navigate(HostRootStackRoutes.ExchangeFullscreenModals, { screen: "KycNavigator" }));
  return (
    <GateNotice
      testID="funding-gate-identity"
      title={translate("funding.gate.kycTitle")}
      body={translate("funding.gate.kycBody")}
      action={
        offered
          ? { testID: "funding-gate-kyc-button", label: translate("kyc.offer"), onPress: () => closeFlow({ onClosed: openKyc }) }
          : undefined
      }
    />
  );
}

function Gate({ needsIdentity, children }: { needsIdentity: boolean; children?: ReactNode }) {
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const user = useExchangeUser({ enabled: needsIdentity });
  const signIn = useSignInNotice();
  const block = fundingGateBlock({ signedIn, kycStatus: (user.data as { kycStatus?: unknown } | undefined)?.kycStatus, needsIdentity });
  if (block === "signIn") return signIn;
  if (block === "identity") {
    // The identity check has not answered yet: nothing to decide on.
    if (user.isLoading) return null;
    return <IdentityNotice />;
  }
  return <>{children}</>;
}

/** Around every deposit screen; cash deposits also need the identity check. */
export function DepositGate({ isFiatDeposit, children }: { isFiatDeposit: boolean; children?: ReactNode }) {
  return <Gate needsIdentity={isFiatDeposit}>{children}</Gate>;
}

/** Around every withdraw screen of the deposit navigator. */
export function WithdrawGate({ children }: { children?: ReactNode }) {
  return <Gate needsIdentity>{children}</Gate>;
}

/** A person under the EU rules deposits crypto once the beta has admitted them; anyone else at once. */
export function DepositEuBetaGate({ children }: { children?: ReactNode }) {
  const translate = useTranslate();
  const { isEU, isEuStrictCountry } = useCompliance();
  const kycStatus = useAtomValue(userKycStatusAtom);
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const status = useQuery({ ...getGetEuPrivateBetaStatusQueryOptions(), enabled: isEU });
  if (!isEU) return <>{children}</>;
  if (status.isLoading) return null;
  const betaStatus = (status.data as { status?: unknown } | undefined)?.status;
  if (betaStatus === "approved") return <>{children}</>;
  // An approved person of an EU strict country who has not applied may apply from here.
  const canApply = betaStatus === "none" && euPrivateBetaEnabled(isEuStrictCountry, kycStatus);
  return (
    <GateNotice
      testID="funding-gate-eu-beta"
      title={translate("funding.gate.euBetaTitle")}
      body={translate("funding.gate.euBetaBody")}
      action={
        canApply
          ? {
              testID: "funding-gate-eu-beta-apply",
              label: translate("euBeta.apply"),
              onPress: () =>
                navigation.navigate(HostRootStackRoutes.ExchangeFullscreenModals, {
                  screen: "KycNavigator",
                  params: { screen: "EuPrivateBetaApplication" },
                }),
            }
          : undefined
      }
    />
  );
}
