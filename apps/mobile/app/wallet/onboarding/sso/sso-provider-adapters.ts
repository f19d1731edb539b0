import { SsoProvider } from "@zoroze/api-client";
import { googleSsoAdapter } from "./google-sso-adapter";
import type { SsoProviderAdapter } from "./sso-provider-adapter";

/** The adapter of a provider; Apple's is not built yet, so it has none. */
export function getSsoProviderAdapter(provider: SsoProvider | string): SsoProviderAdapter | null {
  return provider === SsoProvider.google ? googleSsoAdapter : null;
}
