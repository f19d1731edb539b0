import { UserApiError } from "@zoroze/api-core";
import { SsoProvider } from "@zoroze/api-client";
import { translate } from "../../shared/locale/translate";

/** The HTTP status of a failed request; absent when it carried no response. */
function statusOf(error: unknown): number | undefined {
  const response = (error as { response?: { status?: unknown } } | null)?.response;
  return typeof response?.status === "number" ? response.status : undefined;
}

export type AccountAction = "connect" | "disconnect";

/** The provider's display name. */
export const providerName = (provider: SsoProvider): string => translate(provider === SsoProvider.google ? "sso.google" : "sso.apple");

/** The message of a failed connect or disconnect; the first matching rule wins. */
export function accountErrorMessage(error: unknown, provider: SsoProvider, action: AccountAction): string {
  const status = statusOf(error);
  const name = { provider: providerName(provider) };
  if (status === 409) return translate("accountSettings.providerAlreadyLinked", name);
  if (status === 401 && action === "disconnect") return translate("accountSettings.disconnectReauthenticate");
  if (status === 429) return translate("signInMessage.rateLimited");
  if (status === 503 && action === "disconnect") return translate("accountSettings.disconnectUnavailable", name);
  if (error instanceof UserApiError && status === 400) return error.message;
  if (action === "disconnect") return translate("accountSettings.disconnectFailed", name);
  return translate("accountSettings.connectFailed", name);
}
