/*
 * Lets a person scan a Keystone's account code and answers the request with the accounts found.
 * Scanning starts with a button press; an effect then asks for the camera, collects code parts
 * until the decoder has a whole code, and keeps the accounts the request asked for. The import
 * button sends them as the answer. The paths of the last code are remembered outside the
 * component, so a later request that asks just for paths beyond them is answered with no wallets
 * and no new scan.
 */
import { QvButton, QvText } from "@zoroze/design-system";
import { createUrDecoder, decodeAccountCode, getPlatform, type AccountCodeEntry } from "@zoroze/platform";
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import type { CurrentRequest } from "../frame/current-request";

interface PreviewRequest {
  preview?: { blockchain?: string; derivationPaths?: string[] };
}

/** The paths of the account code last scanned, per blockchain: later reads of the same search ask past them. */
const scannedPaths = new Map<string, ReadonlySet<string>>();

/** The public keys of a Keystone, for the person to import: its account code scanned, then the accounts it holds. */
export function KeystonePreviewPublicKeysRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  const preview = (currentRequest.request as PreviewRequest).preview ?? {};
  const blockchain = preview.blockchain ?? "";
  const paths = preview.derivationPaths ?? [];
  const [scanning, setScanning] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [accounts, setAccounts] = useState<AccountCodeEntry[] | null>(null);

  // A read only of paths the last scanned code does not hold is past the device's accounts: nothing to scan for.
  const past = (() => {
    // If the last code held paths A and B, a request for C alone is past the end, but one for B
    // and C still needs a scan. With no paths named the request wants every account, so it is not
    // treated as past.
    const known = scannedPaths.get(blockchain);
    return known !== undefined && paths.length > 0 && paths.every((path) => !known.has(path));
  })();
  useEffect(() => {
    if (past) currentRequest.respond({ wallets: [] });
  }, [past, currentRequest]);

  useEffect(() => {
    if (!scanning) return;
    const camera = getPlatform().qrCamera;
    let decoder = createUrDecoder();
    let stop: (() => void) | undefined;
    let active = true;
    void camera.requestPermission().then((permission) => {
      // Permission may be decided after the cleanup has run. Subscribing then would leave a camera
      // listener that nothing stops.
      if (!active) return;
      if (permission !== "granted") {
        setError(translate("keystone.accountsCameraDenied"));
        setScanning(false);
        return;
      }
      stop = camera.onCodeScanned((text) => {
        try {
          // One scan may hold just a part of the code, so the callback returns until the decoder
          // reports that it has everything; result() is read after that.
          if (!decoder.receivePart(text)) return;
          const { type, body } = decoder.result()!;
          const read = decodeAccountCode(type, body);
          // Only the accounts asked for, in the order asked; every account when no path is named.
          const wanted = paths.length === 0 ? read : paths.flatMap((path) => read.filter((entry) => entry.derivationPath === path));
          // Thrown before the camera stops and before the paths are remembered, so a code without
          // the requested accounts leaves scanning on and the earlier memory unchanged.
          if (wanted.length === 0) throw new Error(translate("keystone.noRequestedAccounts"));
          stop?.();
          // Remembers all paths read from the code, not just the wanted ones, so that later
          // requests are judged against everything the device showed.
          scannedPaths.set(blockchain, new Set(read.map((entry) => entry.derivationPath)));
          setAccounts(wanted);
          setScanning(false);
        } catch (scanError) {
          // Parts of a failed code must not mix with the next one, so a fresh decoder takes over
          // while the camera keeps running.
          decoder = createUrDecoder();
          setError(scanError instanceof Error ? scanError.message : String(scanError));
        }
      });
    });
    return () => {
      active = false;
      stop?.();
    };
  }, [scanning, paths, blockchain, translate]);

  // The blockchain comes from the request, not from the scanned code, and each wallet is reported
  // as not yet imported.
  const answer = () =>
    currentRequest.respond({
      wallets: (accounts ?? []).map((entry) => ({
        derivationPath: entry.derivationPath,
        publicKeyInfo: { blockchain, publicKey: entry.publicKey, keyringType: "hardware", device: "keystone" },
        imported: false,
      })),
    });

  return (
    <View testID="keystone-preview" style={styles.list}>
      <QvText size="$md" fontWeight="$semiBold">
        {translate("keystone.accountsTitle")}
      </QvText>
      {(accounts ?? []).map((entry) => (
        <View key={entry.derivationPath} testID={`keystone-wallet-${entry.derivationPath}`} style={styles.row}>
          <QvText size="$sm" fontWeight="$medium">
            {formatWalletAddress(entry.publicKey, 6)}
          </QvText>
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {entry.derivationPath}
          </QvText>
        </View>
      ))}
      {error ? (
        <QvText testID="keystone-preview-error" size="$xs" color="$redText">
          {error}
        </QvText>
      ) : null}
      {accounts ? (
        <QvButton testID="keystone-import" label={translate("hardware.ledger.import")} fullWidth onPress={answer} />
      ) : (
        <QvButton
          testID="keystone-scan-accounts"
          label={translate(scanning ? "keystone.scanning" : "keystone.scanAccounts")}
          disabled={scanning}
          fullWidth
          onPress={() => {
            // Clears the message of an earlier attempt, such as a refused camera permission,
            // before a new scan.
            setError(null);
            setScanning(true);
          }}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 12, padding: 16 },
  row: { padding: 12, borderRadius: 12, backgroundColor: "rgba(127,127,127,0.08)", gap: 2 },
});
