/*
 * Shows a network's picture from whichever source the `useBlockchainNetworkLogo` service hook
 * returns. The component looks up the bundled picture first and offers it to the hook beside the
 * id and the override; the choice between them is made in the hook, not here.
 */
import { Image } from "react-native";
import { useDesignSystemServices, type ImageSource } from "../services/design-system-services";
import { getBlockchainImageForId } from "./blockchain-images";
import { blockchainLogoRadius } from "./mark-geometry";

export interface QvBlockchainLogoProps {
  id?: string;
  size?: number;
  logoUriOverride?: string;
  showBorder?: boolean;
}

const BORDER = { borderWidth: 1, borderColor: "rgba(56, 58, 69, 1)" } as const;

/**
 * A string is wrapped as `{ uri }`, the form `Image` takes for an address; a bundled asset passes
 * through as it is.
 */
export function imageSourceProp(source: ImageSource) {
  return typeof source === "string" ? { uri: source } : source;
}

/** A network's round logo; nothing at all, not even its space, while the network has no logo. */
export function QvBlockchainLogo({ id, size = 28, logoUriOverride, showBorder = false }: QvBlockchainLogoProps) {
  const { useBlockchainNetworkLogo } = useDesignSystemServices();
  // An empty id counts as no id, so the lookup is skipped.
  const localSource = id ? getBlockchainImageForId(id) : undefined;
  const source = useBlockchainNetworkLogo({ blockchainId: id, logoUriOverride, localSource });
  // This return must stay below the hooks, or their order would change between renders.
  if (!source) return null;
  return (
    <Image
      testID="qv-blockchain-logo"
      source={imageSourceProp(source)}
      resizeMode="contain"
      fadeDuration={0}
      style={[{ width: size, height: size, aspectRatio: 1, borderRadius: blockchainLogoRadius(size) }, showBorder ? BORDER : null]}
    />
  );
}
