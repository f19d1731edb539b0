import { getInstallationId, getWafTokenHeaders, type RequestOptions } from "@zoroze/api-core";
import type { OrganizationId } from "../model/organizationId";
import { loginConfirm } from "./operations";
import type { LoginConfirmation } from "./types";

/** `createUser`'s request options: the firewall token and the organisation as decimal text. */
export function signupRequestOptions(organizationId: OrganizationId): RequestOptions {
  return { headers: { ...getWafTokenHeaders(), "X-Organization-Id": String(organizationId) } };
}

/** Request options of a sign-in that completes a single-sign-on link; no "X-Fingerprint" while the installation id is unknown. */
export async function ssoLinkRequestOptions(organizationId: OrganizationId): Promise<RequestOptions> {
  const fingerprint = await getInstallationId();
  return { headers: { "X-Organization-Id": String(organizationId), ...(fingerprint === "" ? {} : { "X-Fingerprint": fingerprint }) } };
}

export type SsoLinkConfirmation = Omit<LoginConfirmation, "isMobile" | "ssoLinkToken" | "organizationId"> &
  Required<Pick<LoginConfirmation, "ssoLinkToken" | "organizationId">>;

/** Confirms a sign-in that also links the single-sign-on identity of `ssoLinkToken`. */
export async function loginConfirmSsoLink(confirmation: SsoLinkConfirmation, signal?: AbortSignal) {
  return loginConfirm({ ...confirmation, isMobile: true }, await ssoLinkRequestOptions(confirmation.organizationId), signal);
}
