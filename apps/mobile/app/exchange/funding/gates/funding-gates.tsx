import { useQuery } from "@tanstack/react-query";
import { getGetEuPrivateBetaStatusQueryOptions } from "@zoroze/api-client";
import { useAtomValue } from "jotai";
import type { ReactNode } from "react";
import { useTranslate } from "../../../shared/locale/i18n";
import { useCloseFlow } from "../../../shared/navigation/navigation-hooks";
import { useCompliance } from "../../compliance/compliance";
import { useNavigateToExchangeSignUp } from "../../onboarding/navigate-to-sign-up";
import { useExchangeUser } from "../../session/exchange-user";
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

function Gate({ needsIdentity, children }: { needsIdentity: boolean; children?: ReactNode }) {
  const translate = useTranslate();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const user = useExchangeUser({ enabled: needsIdentity });
  const signIn = useSignInNotice();
  const block = fundingGateBlock({ signedIn, kycStatus: (user.data as { kycStatus?: unknown } | undefined)?.kycStatus, needsIdentity });
  if (block === "signIn") return signIn;
  if (block === "identity") {
    // The identity check has not answered yet: nothing to decide on.
    if (user.isLoading) return null;
    return (
      <GateNotice testID="funding-gate-identity" title={translate("funding.gate.kycTitle")} body={translate("funding.gate.kycBody")} />
    );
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
  const { isEU } = useCompliance();
  const status = useQuery({ ...getGetEuPrivateBetaStatusQueryOptions(), enabled: isEU });
  if (!isEU) return <>{children}</>;
  if (status.isLoading) return null;
  if ((status.data as { status?: unknown } | undefined)?.status === "approved") return <>{children}</>;
  return (
    <GateNotice testID="funding-gate-eu-beta" title={translate("funding.gate.euBetaTitle")} body={translate("funding.gate.euBetaBody")} />
  );
}
