import { useQuery } from "@tanstack/react-query";
import { useState, type ComponentProps } from "react";
import { Text, View, type LayoutChangeEvent } from "react-native";
import { STALE } from "../../../shared/config/stale";
import { QrCodeView } from "../../../shared/qr/QrCodeView";
import { useExchangeUiUrl } from "../../session/use-exchange-ui-url";
import type { CampaignConfig } from "../campaign-model";
import { questShareArtSources } from "../quest-dates";
import { useUiLocale } from "../quest-queries";
import {
  CODE_SIZE_TABLE,
  codeFitKey,
  codeFitState,
  codeFitText,
  nextCodeFit,
  resolveShareArt,
  type CodeFitState,
  type ShareArt,
} from "./share-art";

/** The campaign card's QR plate: its size and the code's, in card units, and the code's tint. */
export const CAMPAIGN_QR_PLATE = { plateSize: 104, qrSize: 88, tint: "#1b1840" } as const;

/** The campaign's share picture, resolved one source at a time and kept for five minutes per source set. */
export function useCampaignShareArt(campaign: CampaignConfig | undefined) {
  const base = useExchangeUiUrl();
  const locale = useUiLocale();
  const sources = campaign ? questShareArtSources(campaign, base, locale) : undefined;
  return useQuery<ShareArt>({
    queryKey: ["campaignShareArt", sources?.card, sources?.upload, sources?.artwork, sources?.hero],
    queryFn: () => resolveShareArt(sources!),
    staleTime: STALE.MINUTES.FIVE,
    enabled: sources !== undefined,
  });
}

/** The measured card width and the referral code's fit, which starts again when either or the layout changes. */
export function useCampaignShareCardFit(referralCode: string, layoutKey: string) {
  const [width, setWidth] = useState<number>();
  const [reported, setReported] = useState<CodeFitState>();
  const code = codeFitState(reported, codeFitKey(width, layoutKey, referralCode), referralCode);
  return {
    width,
    code,
    onWidth: (next: number) => setWidth((held) => (held === next ? held : next)),
    onCodeFit: (next: CodeFitState) => setReported(next),
  };
}

/**
 * The referral code in bold at the size of its fit step; after each layout it reports the next
 * step while the code takes more lines than the step allows.
 */
export function CampaignShareCode({
  referralCode,
  fit,
  onFit,
  scale,
  color,
  testID = "campaign-share-code",
}: {
  referralCode: string;
  fit: CodeFitState;
  onFit: (next: CodeFitState) => void;
  scale: number;
  color: string;
  testID?: string;
}) {
  const size = CODE_SIZE_TABLE.sizes[fit.step] ?? CODE_SIZE_TABLE.sizes[CODE_SIZE_TABLE.sizes.length - 1]!;
  const lineHeight = Math.round(size * 1.1) * scale;
  const onLayout = (event: LayoutChangeEvent) => {
    if (fit.done) return;
    const lines = Math.max(1, Math.round(event.nativeEvent.layout.height / lineHeight));
    onFit(nextCodeFit(fit, lines));
  };
  return (
    <Text
      // A new step is a new layout, so every step is measured.
      key={`${fit.key}#${fit.step}`}
      testID={testID}
      allowFontScaling={false}
      onLayout={onLayout}
      style={{ fontSize: size * scale, lineHeight, fontWeight: "700", color }}
    >
      {codeFitText(referralCode)}
    </Text>
  );
}

/** A white plate with the QR code of `url` centred on it. */
export function CampaignShareQrPlate({
  url,
  radius,
  scale,
  style,
  testID = "campaign-share-qr",
  ...layout
}: { url: string; radius: number; scale: number; testID?: string } & ComponentProps<typeof View>) {
  const plate = CAMPAIGN_QR_PLATE.plateSize * scale;
  return (
    <View
      testID={testID}
      {...layout}
      style={[
        {
          width: plate,
          height: plate,
          borderRadius: radius * scale,
          backgroundColor: "#ffffff",
          alignItems: "center",
          justifyContent: "center",
        },
        style,
      ]}
    >
      <QrCodeView value={url} size={CAMPAIGN_QR_PLATE.qrSize * scale} color={CAMPAIGN_QR_PLATE.tint} />
    </View>
  );
}
