/**
 * Turns the typed form values into the address that is sent, or into nothing while it is
 * incomplete. Trimming comes before the check, so a required field holding only spaces counts as
 * blank.
 */
export interface PhysicalCardAddress {
  country: string;
  addressLine1: string;
  addressLine2?: string;
  city: string;
  state: string;
  postcode: string;
}

export interface PhysicalAddressValues {
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  postcode: string;
}

/** The address to send, trimmed, line 2 absent when blank; nothing without a country or a required field. */
export function physicalCardAddress(values: PhysicalAddressValues, country: string | undefined): PhysicalCardAddress | undefined {
  if (!country) return undefined;
  const line2 = values.addressLine2.trim();
  const address: PhysicalCardAddress = {
    country,
    addressLine1: values.addressLine1.trim(),
    ...(line2 === "" ? {} : { addressLine2: line2 }),
    city: values.city.trim(),
    state: values.state.trim(),
    postcode: values.postcode.trim(),
  };
  const required = [address.addressLine1, address.city, address.state, address.postcode];
  return required.every((field) => field !== "") ? address : undefined;
}
