/*
 * Signs a request with an air-gapped device by QR codes in both directions. After a short intro,
 * the request's payload is drawn as an animated code. Once the person presses the scan button, an
 * effect opens the camera, feeds each scanned text to a decoder and answers the request with the
 * decoded body as base64. The `scanning` state drives the camera: setting it starts the effect,
 * and clearing it or leaving the screen runs the cleanup. Cancelling answers the request with a
 * denial instead.
 */
import { ApprovalDeniedError } from "@zoroze/common";
import { LoadingSpinner, QvButton, QvText } from "@zoroze/design-system";
import { createUrDecoder, getPlatform } from "@zoroze/platform";
import { bytesToBase64 } from "@zoroze/secure-storage";
import { useEffect, useState, type ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import Svg, { Path, Rect } from "react-native-svg";
import { useTranslate } from "../../shared/locale/i18n";
import type { CurrentRequest } from "../frame/current-request";
import { RequireUserUnlocked } from "../RequireUserUnlocked";
import { AnimatedQRCode } from "./AnimatedQRCode";

/** How long the intro covers the screen before the code shows. */
export const KEYSTONE_INTRO_MS = 500;

/** The Keystone mark, 48 by 48. */
export function KeystoneLogo() {
  return (
    <Svg testID="keystone-logo" width={48} height={48} viewBox="0 0 48 48">
      <Rect width={48} height={48} rx={12} fill="#1F5AFF" />
      <Path d="M15 12h6v10l9-10h7l-10 11 11 13h-7l-8-9.5-2 2.2V36h-6z" fill="#FFFFFF" />
    </Svg>
  );
}

export interface KeystoneQrPayload {
  cbor: string;
  type: string;
}

/** An icon over a spinner, a title and a subtitle, covering the area. */
function LoadingIndicatorTitleSubtitle({ title, subtitle, icon }: { title: string; subtitle: string; icon: ReactNode }) {
  return (
    <View style={styles.intro}>
      {icon}
      <LoadingSpinner size={24} />
      <QvText size="$lg" fontWeight="$semiBold">
        {title}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {subtitle}
      </QvText>
    </View>
  );
}

/** The payload the Keystone reads: the one the hardware keyring prepared, else the signable bytes as a "bytes" body. */
export function keystonePayloadOf(request: Record<string, unknown>): KeystoneQrPayload {
  // The request is untyped, so each level may be absent: without `deviceData` or `qrPayload` this
  // is undefined and the signable bytes are used.
  const prepared = (request.deviceData as { qrPayload?: Partial<KeystoneQrPayload> } | undefined)?.qrPayload;
  // Both fields must be text. A payload with `cbor` but no `type` counts as not prepared and falls
  // through to the signable bytes.
  if (typeof prepared?.cbor === "string" && typeof prepared.type === "string") return { cbor: prepared.cbor, type: prepared.type };
  // A text `tx` wins over `message` when a request carries both.
  const signable = typeof request.tx === "string" ? request.tx : typeof request.message === "string" ? request.message : "";
  // `atob` gives one character per byte, so each character code is a byte from 0 to 255. Text that
  // is not base64 makes it throw.
  const bytes = Uint8Array.from(atob(signable), (c) => c.charCodeAt(0));
  // Padding keeps two digits per byte: the bytes 10 and 255 become "0aff", where unpadded "aff"
  // could not be split back into bytes.
  return { cbor: Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join(""), type: "bytes" };
}

/** Shows the request as an animated code, then reads the Keystone's signed answer through the camera. */
export function SignWithKeystone({ currentRequest }: { currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const payload = keystonePayloadOf(currentRequest.request);

  // Each press of the scan button gets its own decoder, so parts collected in an abandoned scan do
  // not mix with the next one.
  useEffect(() => {
    if (!scanning) return;
    const camera = getPlatform().qrCamera;
    const decoder = createUrDecoder();
    let stop: (() => void) | undefined;
    // The permission answer can arrive after the screen is gone. Without this flag the camera
    // would then start with no cleanup left to stop it.
    let active = true;
    void camera.requestPermission().then((permission) => {
      if (!active) return;
      if (permission !== "granted") {
        setError(translate("keystone.cameraDenied"));
        // Enables the scan button again, so the person can retry after changing the permission.
        setScanning(false);
        return;
      }
      stop = camera.onCodeScanned((text) => {
        try {
          // An answer may span several codes; until the decoder reports it complete, the camera
          // keeps feeding it parts.
          if (!decoder.receivePart(text)) return;
          // The camera stops before the answer goes out, so a further frame does not answer the
          // same request again.
          stop?.();
          currentRequest.respond({ signature: bytesToBase64(decoder.result()!.body) });
        } catch (scanError) {
          // A code that cannot be decoded shows its error but leaves the camera running, so the
          // right code can still be scanned without another press.
          setError(scanError instanceof Error ? scanError.message : String(scanError));
        }
      });
    });
    return () => {
      active = false;
      stop?.();
    };
  }, [scanning, currentRequest, translate]);

  return (
    <View testID="keystone-sign" style={styles.sign}>
      <QvText size="$md" fontWeight="$semiBold">
        {translate("keystone.scanWithDevice")}
      </QvText>
      <AnimatedQRCode cbor={payload.cbor} type={payload.type} />
      {error ? (
        <QvText testID="keystone-error" size="$xs" color="$redText">
          {error}
        </QvText>
      ) : null}
      <QvButton
        testID="keystone-scan-signature"
        label={translate(scanning ? "keystone.scanning" : "keystone.scanSignature")}
        disabled={scanning}
        fullWidth
        onPress={() => {
          // Drops the message of an earlier attempt before the effect starts a new one.
          setError(null);
          setScanning(true);
        }}
      />
      <QvButton
        testID="keystone-cancel"
        variant="tertiary"
        label={translate("keystone.cancel")}
        onPress={() => currentRequest.error(new ApprovalDeniedError())}
      />
    </View>
  );
}

/** A signature on a Keystone: a short intro, then the code to scan, behind an unlocked wallet. */
export function KeystoneSignRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  const [intro, setIntro] = useState(true);
  // The timer lives outside `RequireUserUnlocked`, so it counts from this component's mount
  // whatever the lock state. The signing view mounts only after it fires, which is when the
  // animated code starts.
  useEffect(() => {
    const timer = setTimeout(() => setIntro(false), KEYSTONE_INTRO_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <RequireUserUnlocked>
      {intro ? (
        <View testID="keystone-intro">
          <LoadingIndicatorTitleSubtitle
            title={translate("keystone.introTitle")}
            subtitle={translate("keystone.introSubtitle")}
            icon={<KeystoneLogo />}
          />
        </View>
      ) : (
        <SignWithKeystone currentRequest={currentRequest} />
      )}
    </RequireUserUnlocked>
  );
}

export default KeystoneSignRequest;

const styles = StyleSheet.create({
  intro: { flex: 1, minHeight: 360, alignItems: "center", justifyContent: "center", gap: 12 },
  sign: { alignItems: "center", gap: 16, padding: 16 },
});
