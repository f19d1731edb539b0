import { useCallback } from "react";
import { QueryClientProvider, useQueryClient } from "@tanstack/react-query";
import { issue2fa } from "@zoroze/api-client";
import { useModalControls } from "@zoroze/design-system";
import { OtpBottomSheet } from "../onboarding/OtpBottomSheet";

export class TwoFactorCancelledError extends Error {
  override name = "TwoFactorCancelledError";
  constructor() {
    super("The two-factor step was cancelled");
  }
}

/**
 * The exchange's two-factor step: mails a code, collects it in the one-time code sheet and hands
 * the code on as the two-factor token; closing the sheet without one cancels.
 */
export function useTwoFactorToken(): () => Promise<string> {
  const modals = useModalControls();
  // The sheet shows above the navigators: it brings the screen's query client along.
  const client = useQueryClient();
  return useCallback(async () => {
    await issue2fa({});
    return new Promise<string>((resolve, reject) => {
      let code: string | undefined;
      modals.openModal({
        name: "OneTimeCode",
        content: () => (
          <QueryClientProvider client={client}>
            <OtpBottomSheet onComplete={(entered) => (code = entered)} />
          </QueryClientProvider>
        ),
        onClose: () => (code ? resolve(code) : reject(new TwoFactorCancelledError())),
      });
    });
  }, [modals, client]);
}
