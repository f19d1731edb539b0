import { createBeneficiaryPayload, type BeneficiaryPayload, type TravelRuleDetails } from "./travel-rule";

/** The add-address form's values. */
export interface AddAddressForm {
  name: string;
  address: string;
  description?: string;
  /** Unset means required. */
  twoFactorRequired?: boolean;
}

/** The add-address request, in the order the exchange documents it. */
export interface AddAddressBody {
  address: string;
  blockchain: string;
  description?: string;
  name: string;
  twoFactorRequired: boolean;
  twoFactorToken: string;
  beneficiary?: BeneficiaryPayload;
}

/** The request `submitWithSignature` sends: trimmed texts, a blank description left out, the beneficiary only when there is one. */
export function buildAddAddressBody(
  form: AddAddressForm,
  blockchain: string,
  twoFactorToken: string,
  travelRuleDetails: TravelRuleDetails,
): AddAddressBody {
  const address = form.address.trim();
  const description = (form.description ?? "").trim();
  const beneficiary = createBeneficiaryPayload(travelRuleDetails, address, blockchain);
  return {
    address,
    blockchain,
    ...(description === "" ? {} : { description }),
    name: form.name.trim(),
    twoFactorRequired: form.twoFactorRequired ?? true,
    twoFactorToken,
    ...(beneficiary ? { beneficiary } : {}),
  };
}

/** True when a passkey prompt's error says the person cancelled it; only the error's own code, name and message count. */
export function isPasskeyUserCancelled(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const own = error as { code?: unknown; name?: unknown; message?: unknown };
  return [own.code, own.name, own.message].some((field) => {
    const text = (field === undefined || field === null ? "" : String(field)).toLowerCase();
    return text.includes("usercancelled") || text.includes("user cancelled");
  });
}

/** What a save needs around the request itself. */
export interface SubmitAddressDeps {
  form(): AddAddressForm;
  blockchain: string;
  travelRuleDetails(): TravelRuleDetails;
  /** The exchange's add-address operation; rejects on failure. */
  addAddress(body: AddAddressBody): Promise<unknown>;
  release(requestId: string): void;
  setSubmitting(submitting: boolean): void;
  /** The route names of the current navigator. */
  routeNames(): readonly string[];
  replace(route: "AddAddressConfirmationScreen", params: { blockchain: string; address: string }): void;
  goBack(): void;
  logError(message: string, data: { message: string }): void;
  setError(message: string): void;
  /** The add-address failure text for the server's message. */
  failureText(message: string): string;
}

/** The last step of a save, run under the request lock with the two-factor token; a failure is handled here, never thrown. */
export async function submitWithSignature(twoFactorToken: string, requestId: string, deps: SubmitAddressDeps): Promise<void> {
  const form = deps.form();
  const body = buildAddAddressBody(form, deps.blockchain, twoFactorToken, deps.travelRuleDetails());
  try {
    await deps.addAddress(body);
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error);
    deps.logError("Error adding address", { message });
    deps.setError(deps.failureText(message));
    deps.release(requestId);
    deps.setSubmitting(false);
    return;
  }
  deps.release(requestId);
  deps.setSubmitting(false);
  if (deps.routeNames().includes("AddAddressConfirmationScreen"))
    deps.replace("AddAddressConfirmationScreen", { blockchain: deps.blockchain, address: body.address });
  else deps.goBack();
}
