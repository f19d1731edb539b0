/*
 * Shows a provider's purchase widget in a frame after two steps: a lookup of the allowed IP
 * address, then the signing of an address built from that answer, the currency, the flow and the
 * wallet's public key. MoonPayWebView owns the attempt counter, and a retry from either step
 * raises it, so the sequence starts over from the lookup. Nothing is drawn while a step is
 * pending, and a failure of either one draws the same error view.
 */
import { createElement, useId, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useRoute, type RouteProp } from "@react-navigation/native";
import type { WalletScreenStackRoutes as S } from "../../../shared/navigation/routes";
import type { WalletScreenStackParamList } from "../../wallet-screen-stack";
import { useQuery } from "@tanstack/react-query";
import { useAtomValue, useStore } from "jotai";
import { getEnvironment } from "@zoroze/env";
import { getPlatform } from "@zoroze/platform";
import { loadWalletData, zorozeGraphqlClientAtom } from "@zoroze/state";
import { QvEmptyState, WalletScreenContainer } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { addFundsContextAtom } from "../funding-atoms";
import { useMoonpayAllowedIp } from "./use-moonpay";
import { withAppQueries } from "./with-app-queries";
import type { MoonPayAllowedIp } from "@zoroze/secure-background";

export interface MoonPayWebViewParams {
  currency: string;
  flow: string;
}

/** The error view of the widget, with a way to try again. */
export function MoonPayError({ onRetry }: { onRetry: () => void }) {
  const translate = useTranslate();
  return (
    <View testID="moonpay-error" style={styles.error}>
      <QvEmptyState
        title={translate("onramp.errorTitle")}
        subtitle={translate("onramp.errorSubtitle")}
        buttonText={translate("onramp.tryAgain")}
        onPress={onRetry}
      />
    </View>
  );
}

export interface IpMatchedMoonPayWebViewProps extends MoonPayWebViewParams {
  allowedIpAddress: MoonPayAllowedIp;
  attempt: number;
  onRetry: () => void;
  requestId: string;
}

/** The signed widget address: its query is signed by the wallet data API before the widget shows it. */
async function signedWidgetUrl(sign: (url: string) => Promise<string>, params: Record<string, string>): Promise<string> {
  const widget = getPlatform().onRampWidget;
  const unsigned = widget.generateUrlForSigning(params, getEnvironment().moonpayWidgetUrl || undefined);
  // The order matters: the address is generated first, exactly that text is signed, and the
  // signature goes back to the same widget object. shownUrl is read only after that, with the
  // generated address used when it is null or undefined.
  widget.updateSignature(await sign(unsigned));
  return widget.shownUrl ?? unsigned;
}

/** The provider's widget in a web view, at the address signed for this wallet, currency and flow. */
export function IpMatchedMoonPayWebView({ allowedIpAddress, attempt, currency, flow, onRetry, requestId }: IpMatchedMoonPayWebViewProps) {
  const store = useStore();
  const context = useAtomValue(addFundsContextAtom);
  // Without an add-funds context this is undefined, and the walletAddress parameter is then left
  // out of the address altogether.
  const walletAddress = context?.publicKey;
  // A change of wallet, currency or flow changes the key and so signs a new address, while
  // requestId and attempt keep mounted views and retries apart. The infinite stale time and the
  // disabled refetches hold the address steady, because a new src would reload the frame in the
  // middle of a purchase.
  const url = useQuery({
    queryKey: ["moonpay", "widget-url", requestId, attempt, currency, flow, walletAddress],
    queryFn: () =>
      signedWidgetUrl(
        async (unsigned) => {
          // The client and the mutation document do not depend on each other, so they are awaited
          // together.
          const [client, { SignMoonPayUrlDocument }] = await Promise.all([store.get(zorozeGraphqlClientAtom), loadWalletData()]);
          const { data } = await client.mutate<{ signMoonpayUrl?: string | null }>({
            mutation: SignMoonPayUrlDocument,
            variables: { url: unsigned },
          });
          // A missing or empty answer becomes a throw, so the query ends in its error state and
          // the retry view appears instead of a frame without an address.
          if (!data?.signMoonpayUrl) throw new Error("The widget address could not be signed");
          return data.signMoonpayUrl;
        },
        {
          currencyCode: currency,
          flow,
          ...(walletAddress ? { walletAddress } : {}),
          ...(typeof allowedIpAddress.ipAddress === "string" ? { ipAddress: allowedIpAddress.ipAddress } : {}),
        },
      ),
    retry: false,
    gcTime: 0,
    staleTime: Number.POSITIVE_INFINITY,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
    meta: { disableCache: true },
  });
  // Automatic retries are off, so the first failure shows here at once. onRetry raises the
  // parent's attempt, which remounts this component.
  if (url.isError) return <MoonPayError onRetry={onRetry} />;
  if (!url.data) return null;
  // createElement with "iframe" makes a DOM element and not a React Native component, so this
  // branch needs a renderer that draws to the DOM.
  return (
    <View testID="moonpay-widget" style={styles.widget}>
      {createElement("iframe", {
        src: url.data,
        title: currency,
        "data-testid": "moonpay-widget-frame",
        allow: "payment",
        style: { border: 0, width: "100%", height: "100%", display: "block" },
      })}
    </View>
  );
}

/** The widget once the provider's allowed-IP answer is in; an empty or failed answer offers a retry. */
export function MoonPayWebView({ currency, flow }: MoonPayWebViewParams) {
  // Stays the same across re-renders, so the attempts of one mounted view share it while another
  // mounted view gets its own.
  const requestId = useId();
  const [attempt, setAttempt] = useState(0);
  const retry = () => setAttempt((n) => n + 1);
  const allowed = useMoonpayAllowedIp(requestId, attempt);
  // With pending and error both ruled out, the answer is present, as the allowedIpAddress prop
  // below requires.
  if (allowed.isPending) return null;
  if (allowed.isError) return <MoonPayError onRetry={retry} />;
  return (
    <IpMatchedMoonPayWebView
      key={attempt}
      allowedIpAddress={allowed.data}
      attempt={attempt}
      currency={currency}
      flow={flow}
      requestId={requestId}
      onRetry={retry}
    />
  );
}

function WebViewScreen() {
  // The params are spread straight into the view's props, so the route must carry them under the
  // names currency and flow.
  const params = useRoute<RouteProp<WalletScreenStackParamList, typeof S.MoonPayWebViewModal>>().params;
  return (
    <WalletScreenContainer name="MoonPayWebViewScreen">
      <MoonPayWebView {...params} />
    </WalletScreenContainer>
  );
}

export const MoonPayWebViewScreen = withAppQueries(WebViewScreen);

const styles = StyleSheet.create({
  error: { flex: 1, justifyContent: "center", padding: 20 },
  widget: { flex: 1 },
});
