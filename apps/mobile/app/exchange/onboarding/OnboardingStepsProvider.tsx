import type { ReactNode } from "react";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { useOnboardingStepSync } from "./onboarding-step-sync";

function OnboardingStepSync() {
  useOnboardingStepSync();
  return null;
}

/** The children, and while `enabled` the companion that keeps the home's onboarding steps in sync. */
export function OnboardingStepsProvider({ enabled, children }: { enabled: boolean; children?: ReactNode }) {
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <>
      {enabled ? (
        <QueryClientProvider client={client}>
          <OnboardingStepSync />
        </QueryClientProvider>
      ) : null}
      {children}
    </>
  );
}
