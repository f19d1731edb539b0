import { Pressable, useWindowDimensions, View } from "react-native";
import { haptic } from "../haptics/haptic";
import { QvText } from "../kit/QvText";
import { useDesignSystemServices } from "../services/design-system-services";
import { ZorozeLogo, ZorozeWordmark, ZorozeWordmarkEU } from "./product-marks";

export interface WelcomeLogoHeaderProps {
  welcome?: boolean;
  hideWordmark?: boolean;
}

/** Share of the window's height above the logo on the welcome screen. */
export const WELCOME_LOGO_TOP = 0.35;

export function WelcomeLogoHeader({ welcome = false, hideWordmark = false }: WelcomeLogoHeaderProps) {
  const { useCompliance, useRequestSupportModal } = useDesignSystemServices();
  const { isEuGeolocation } = useCompliance();
  const openRequestSupport = useRequestSupportModal();
  // A percentage margin would be of the width; the welcome logo sits a share of the height down.
  const { height } = useWindowDimensions();
  return (
    <View testID="welcome-logo-header" style={{ alignItems: "center" }}>
      <View testID="welcome-logo-block" style={{ marginTop: welcome ? height * WELCOME_LOGO_TOP : 48, marginBottom: 32 }}>
        {/* Only a long press acts: a plain press plays no haptic and opens nothing. */}
        <Pressable
          testID="welcome-logo"
          accessibilityLabel="Zoroze"
          onLongPress={() => {
            haptic("Success");
            openRequestSupport();
          }}
        >
          <ZorozeLogo />
        </Pressable>
      </View>
      {hideWordmark ? null : isEuGeolocation ? <ZorozeWordmarkEU /> : <ZorozeWordmark />}
      {welcome ? null : (
        <QvText testID="welcome-beta" fontWeight="$bold" color="$baseTextMedEmphasis" mt={8}>
          BETA
        </QvText>
      )}
    </View>
  );
}
