/*
 * Shows the person's referral code, as a banner with a QR code of the link or as plain text.
 * `ReferralBanner` reads the code through a suspending query and hands it to
 * `ReferralBannerWithCode`, which does the drawing and can also be used with a code already at
 * hand. `SuspenseReferralBanner` wraps that reader so that waiting shows a skeleton and a failure
 * shows an empty view. A component that reads the code itself needs such a wrapper somewhere above
 * it.
 */
import { useGetCustomReferralCodeSuspense } from "@zoroze/api-client";
import { QvSkeletonRounded, QvText } from "@zoroze/design-system";
import { Component, Suspense, type ReactNode } from "react";
import { View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { QrCodeView } from "../../../shared/qr/QrCodeView";
import { referralUrl } from "../referral-links";

interface BannerProps {
  /**
   * The side of the code itself; its white plate adds 6 on each side.
   */
  qrCodeSize: number;
  /**
   * Enlarges the code's text only, not the QR code.
   */
  large?: boolean;
  /**
   * Takes the place of the translated label; an empty string is kept and leaves the label blank.
   */
  cta?: string;
  /** Text colour on a card of its own colours; the theme's otherwise. */
  color?: string;
}

/**
 * Anything but text becomes "", which both banners treat as having no code.
 */
const codeOf = (data: unknown) => (typeof data === "string" ? data : "");

/** The person's referral link as a QR code beside the code. */
export function ReferralBannerWithCode({ referralCode, qrCodeSize, large, cta, color }: BannerProps & { referralCode: string }) {
  const t = useTranslate();
  // Must stay below the hook, which has to run on every render. Without a code there is no link
  // worth drawing, so an empty view stands in.
  if (referralCode === "") return <View testID="referral-banner-empty" />;
  return (
    <View testID="referral-banner" style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
      <View style={{ padding: 6, backgroundColor: "#ffffff", borderRadius: 8 }}>
        <QrCodeView value={referralUrl(referralCode)} size={qrCodeSize} testID="referral-banner-qr" />
      </View>
      <View style={{ gap: 2, flexShrink: 1 }}>
        <QvText size="$2xs" color="$baseTextMedEmphasis" style={color ? { color, opacity: 0.7 } : undefined}>
          {cta ?? t("rewards.share.referralCode")}
        </QvText>
        <QvText testID="referral-banner-code" size={large ? "$lg" : "$sm"} fontWeight="$semiBold" numberOfLines={1} color={color}>
          {referralCode}
        </QvText>
      </View>
    </View>
  );
}

export function ReferralBanner(props: BannerProps) {
  // Suspends while the code loads and throws when it cannot be read, so `data` is settled once
  // this line has passed.
  const { data } = useGetCustomReferralCodeSuspense();
  return <ReferralBannerWithCode referralCode={codeOf(data)} {...props} />;
}

/**
 * The added 12 is the plate's padding on both sides: a code of 80 gets a block of 92, so the
 * banner does not jump when it replaces the skeleton.
 */
export function ReferralBannerSkeleton({ qrCodeSize }: { qrCodeSize: number }) {
  return (
    <View testID="referral-banner-skeleton" style={{ flexDirection: "row", alignItems: "center", gap: 12 }}>
      <QvSkeletonRounded width={qrCodeSize + 12} height={qrCodeSize + 12} />
      <View style={{ gap: 8 }}>
        <QvSkeletonRounded width={120} height={24} />
        <QvSkeletonRounded width={100} height={24} />
      </View>
    </View>
  );
}

/** Draws nothing in place of a child that failed. */
export class SilentBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing here sets this back to false, so a failed banner stays empty until the boundary is
   * mounted anew.
   */
  override state = { failed: false };
  /**
   * React calls this for errors thrown while rendering below, not for those in event handlers.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <View testID="referral-banner-failed" /> : this.props.children;
  }
}

/** The banner with its skeleton while the code loads, and nothing when the code cannot be read. */
export function SuspenseReferralBanner(props: BannerProps) {
  // Suspense handles only the waiting; an error passes through it to the boundary outside.
  return (
    <SilentBoundary>
      <Suspense fallback={<ReferralBannerSkeleton qrCodeSize={props.qrCodeSize} />}>
        <ReferralBanner {...props} />
      </Suspense>
    </SilentBoundary>
  );
}

/**
 * Brings no fallback or boundary of its own, so the parent must supply both. With an empty code
 * the label still shows, alone.
 */
export function ReferralBannerWithoutQrCode() {
  const t = useTranslate();
  const { data } = useGetCustomReferralCodeSuspense();
  const code = codeOf(data);
  return (
    <View style={{ maxWidth: "85%" }}>
      <QvText size="$2xs" color="$baseTextMedEmphasis">
        {t("rewards.share.referralCode")}
      </QvText>
      {code ? (
        <QvText size="$sm" numberOfLines={1} adjustsFontSizeToFit>
          {code}
        </QvText>
      ) : null}
    </View>
  );
}
