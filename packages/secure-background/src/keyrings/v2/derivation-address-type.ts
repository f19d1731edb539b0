import type { AddressType, Blockchain } from "../chain-types";
import { getBlockchainConfig } from "../../networks/family-configs";

/** The address type whose derivation-path prefix the path starts with, if any (e.g. "m/86'/0'" is taproot). */
export function addressTypeOfPath(blockchain: Blockchain, derivationPath: string): AddressType | undefined {
  const types = Object.values(getBlockchainConfig(blockchain)?.addressTypes ?? {});
  const match = types.find(
    (config) => config && (derivationPath === config.derivationPathPrefix || derivationPath.startsWith(`${config.derivationPathPrefix}/`)),
  );
  return match?.addressType;
}
