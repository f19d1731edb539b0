import { View } from "react-native";
import { ProxyImage, QvBlockchainLogo } from "@zoroze/design-system";
import { UNKNOWN_ICON_SRC } from "@zoroze/common";

export interface DiscoverTokenLogoProps {
  blockchainId?: string;
  logo?: string | null;
  size: number;
}

/** A token's round logo (the placeholder icon without one), with its network's badge at the bottom right when a network is given. */
export function DiscoverTokenLogo({ blockchainId, logo, size }: DiscoverTokenLogoProps) {
  return (
    <View testID="discover-token-logo" style={{ width: size, height: size }}>
      <ProxyImage src={logo || UNKNOWN_ICON_SRC} size={3 * size} style={{ width: size, height: size, borderRadius: size / 2 }} />
      {blockchainId ? (
        <View testID="discover-token-chain-badge" style={{ position: "absolute", right: -2, bottom: -2 }}>
          <QvBlockchainLogo id={blockchainId} size={16} showBorder />
        </View>
      ) : null}
    </View>
  );
}
