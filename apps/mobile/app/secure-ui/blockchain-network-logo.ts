import type { ImageSource, NetworkLogoKey } from "@zoroze/design-system";
import { getBlockchainNetworkConfigPreset } from "@zoroze/secure-background/shared";
import { atom } from "jotai";
import { atomFamily } from "jotai/utils";

const sameKey = (a: NetworkLogoKey, b: NetworkLogoKey) =>
  a.blockchainId === b.blockchainId && a.logoUriOverride === b.logoUriOverride && a.localSource === b.localSource;

/**
 * The logo of a network: the caller's override, else the network's own bundled picture, else the
 * logo address of its configuration; nothing when none of them is there. The bundled picture comes
 * first so that lists of accounts draw without a request.
 */
export const blockchainNetworkLogoAtomFamily = atomFamily(
  (key: NetworkLogoKey) =>
    atom((): ImageSource | null => {
      if (key.logoUriOverride) return key.logoUriOverride;
      if (key.localSource !== undefined && key.localSource !== null) return key.localSource;
      const logo = key.blockchainId ? getBlockchainNetworkConfigPreset(key.blockchainId)?.logo : undefined;
      return logo ? logo : null;
    }),
  sameKey,
);
