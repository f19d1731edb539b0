// The two-factor prompt's sheet and requests, loaded with the first prompt.
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { issue2fa } from "@zoroze/api-client/user";
import { getGetUserQueryOptions } from "@zoroze/api-client/user/start-up";
import type { ModalControls } from "@zoroze/design-system";
import { OtpBottomSheet } from "../onboarding/OtpBottomSheet";
import type { ExchangeUser } from "./exchange-session-actions";
import { askTwoFactorToken } from "./two-factor-prompt";

/** Asks for a two-factor token in the one-time code sheet, over the app's query client. */
export function askInCodeSheet(modals: Pick<ModalControls, "openModal">, client: QueryClient): Promise<string> {
  return askTwoFactorToken({
    hasAuthenticator: async () =>
      ((await client.ensureQueryData(getGetUserQueryOptions() as never)) as ExchangeUser).twoFactorVerified === true,
    mailCode: () => issue2fa({}),
    collectCode: () =>
      new Promise((resolve) => {
        let code: string | undefined;
        modals.openModal({
          name: "OneTimeCode",
          // The sheet shows above the navigators: it brings the app's query client along.
          content: () => (
            <QueryClientProvider client={client}>
              <OtpBottomSheet onComplete={(entered) => (code = entered)} />
            </QueryClientProvider>
          ),
          onClose: () => resolve(code),
        });
      }),
  });
}
