import { getBlockchainConfig, type AddressTypeConfig } from "@zoroze/secure-background";

/** The product's own derivation path template of a chain and address type (prefix and pattern). */
export function zorozePathTemplate(blockchain: string, addressType: string): string {
  const addressTypes = getBlockchainConfig(blockchain)?.addressTypes as Record<string, AddressTypeConfig | undefined> | undefined;
  const entry = addressTypes && Object.hasOwn(addressTypes, addressType) ? addressTypes[addressType] : undefined;
  const option = entry?.derivationPathOptions.find((candidate) => candidate.label === "Zoroze");
  if (!entry || !option) throw new Error(`No Zoroze derivation path configured for ${blockchain}/${addressType}`);
  return `${entry.derivationPathPrefix}${option.pattern}`;
}
