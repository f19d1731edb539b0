import { SsoProvider } from "@zoroze/api-client";
import { appleSsoAdapter } from "./apple-sso-adapter";
import { googleSsoAdapter } from "./google-sso-adapter";
import type { SsoProviderAdapter } from "./sso-provider-adapter";

/** The adapter of a provider; nothing for an unknown one. */
export function getSsoProviderAdapter(provider: SsoProvider | string): SsoProviderAdapter | null {
  if (provider === SsoProvider.google) return googleSsoAdapter;
  if (provider === SsoProvider.apple) return appleSsoAdapter;
  return null;
}
