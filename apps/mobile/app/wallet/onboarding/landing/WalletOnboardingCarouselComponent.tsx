/*
 * Draws the wallet's landing. The hook turns the current translations into three slides, and the
 * component passes them, with the caller's footer props, to the landing container. The logo and
 * the device details toggle are positioned absolutely over that container, so they take no room
 * from the slides. The details text is the component's one piece of state, and pressing the toggle
 * switches it between null and a freshly built message.
 */
import { useMemo, useState } from "react";
import { Pressable, View } from "react-native";
import { QvText, WelcomeLogoHeader } from "@zoroze/design-system/core";
import { useTranslate } from "../../../shared/locale/i18n";
import { getDeviceDebugInfoMessage } from "./device-debug-info";
import { LandingContainerContent, type ExchangeFooterProps } from "./LandingContainerContent";
import type { CarouselItem } from "./landing-geometry";

/** The wallet's slides. */
export function useWalletCarouselItems(): CarouselItem[] {
  const translate = useTranslate();
  // The array keeps its identity until `translate` changes, so a render caused by the details
  // toggle need not hand the carousel new slides. The ids stay the same in every language; only
  // the texts follow the translation.
  return useMemo(
    () => [
      {
        uniqueId: "self-custody",
        title: translate("onboarding.landing.slide1Title"),
        subtitle: translate("onboarding.landing.slide1Subtitle"),
      },
      {
        uniqueId: "networks",
        title: translate("onboarding.landing.slide2Title"),
        subtitle: translate("onboarding.landing.slide2Subtitle"),
      },
      {
        uniqueId: "exchange",
        title: translate("onboarding.landing.slide3Title"),
        subtitle: translate("onboarding.landing.slide3Subtitle"),
      },
    ],
    [translate],
  );
}

/**
 * The wallet's onboarding carousel: its slides above the landing footer, and a line that opens the
 * device's details for a support request.
 */
export function WalletOnboardingCarouselComponent(footer: ExchangeFooterProps) {
  const translate = useTranslate();
  const items = useWalletCarouselItems();
  // Null means hidden. The message is built at the press, so reopening reads the device again, and
  // its fixed labels keep it from being an empty string that the truthiness tests would take for
  // hidden.
  const [details, setDetails] = useState<string | null>(null);
  return (
    <View style={{ flex: 1 }}>
      <LandingContainerContent carouselItems={items} {...footer} />
      {/* Over the slides' free top: a long press on the logo opens the support request. */}
      <View pointerEvents="box-none" style={{ position: "absolute", top: 0, left: 0, right: 0, alignItems: "center" }}>
        <WelcomeLogoHeader hideWordmark />
      </View>
      <Pressable
        testID="device-debug-info-toggle"
        accessibilityRole="button"
        hitSlop={8}
        onPress={() => setDetails((shown) => (shown ? null : getDeviceDebugInfoMessage()))}
        style={{ position: "absolute", top: 8, right: 8, padding: 8 }}
      >
        <QvText size="$xs" color="$baseTextLowEmphasis">
          {translate("onboarding.landing.deviceDetails")}
        </QvText>
      </Pressable>
      {details ? (
        <QvText testID="device-debug-info" size="$xs" color="$baseTextMedEmphasis" style={{ position: "absolute", top: 40, right: 16 }}>
          {details}
        </QvText>
      ) : null}
    </View>
  );
}
