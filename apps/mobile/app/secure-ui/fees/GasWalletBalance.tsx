/*
 * Shows which wallet pays the network fee and how much it holds. The balance is read over the
 * chain client's connection once that has loaded, kept in local state and turned into text and a
 * colour by the gas-balance helpers. A wallet from the multisig keyring skips the read and gets a
 * fixed co-signer line instead.
 */
import { useEffect, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAtomValue } from "jotai";
import { PublicKey } from "@solana/web3.js";
import { QvSkeletonRounded, QvText, useOrvane } from "@zoroze/design-system";
import { createLogger } from "@zoroze/common";
import { secureUserNullableAtom, solanaClientAtom, useAtomLoadable, walletInfoOf } from "@zoroze/state";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { t } from "../messages";
import { formatGasBalance, gasBalanceTone } from "./gas-balance";

const log = createLogger("gas-wallet-balance");

/** The keyring kind of a multisig safe wallet. */
const QV_SAFE_KEYRING = "qv-safe";

/**
 * The keys must match the tones gasBalanceTone returns, since its result is used as the index:
 * 12,000,000 lamports give "yellow" and so $yellowText.
 */
const TONE_COLOR = { red: "$redText", yellow: "$yellowText", normal: "$baseTextHighEmphasis" } as const;

/** The wallet that pays the fees and its balance, coloured when it runs low; a skeleton until (and unless) the balance arrives. */
export function GasWalletBalance({ publicKey, blockchainId }: { publicKey: string; blockchainId: string }) {
  const { colors } = useOrvane();
  const client = useAtomLoadable(solanaClientAtom(blockchainId));
  const user = useAtomValue(secureUserNullableAtom);
  const [balance, setBalance] = useState<number | null>(null);
  // Null while the client loads or after it failed, which keeps the effect below from reading
  // until a connection exists.
  const connection = client.state === "hasData" ? client.data.connection : null;
  const info = walletInfoOf(user, blockchainId, publicKey);
  // A multisig vault's transaction goes on chain inside a proposal the exchange's co-signer pays for.
  const cosignerPays = info?.publicKeyringInfo?.keyringType === QV_SAFE_KEYRING;
  // Reads the balance again whenever the connection, wallet or chain changes, or when the wallet
  // turns out to be a multisig one after the user record arrives.
  useEffect(() => {
    if (!connection || cosignerPays) return;
    // Belongs to this run of the effect alone. The cleanup clears it, so a slow answer for an
    // earlier wallet cannot replace the balance of the one now shown.
    let current = true;
    // Brings the skeleton back at once; otherwise the previous wallet's amount would stand beside
    // the new address until the read finished.
    setBalance(null);
    connection.getBalance(new PublicKey(publicKey)).then(
      (lamports) => current && setBalance(lamports),
      (error: unknown) =>
        log.warn("The fee payer's balance could not be read", {
          blockchainId,
          error: error instanceof Error ? error.message : String(error),
        }),
    );
    // The read itself is not cancelled. Its result is ignored, though a failure is still logged.
    return () => {
      current = false;
    };
  }, [connection, publicKey, blockchainId, cosignerPays]);
  const name = info?.name;
  // This return must stay below the hooks, because React needs them to run in the same order on
  // each render whichever box is shown.
  if (cosignerPays)
    return (
      <View testID="gas-wallet-balance" style={[styles.box, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {t("secureUi.gas.caption")}
        </QvText>
        <QvText testID="gas-wallet-cosigner" size="$sm" fontWeight="$semiBold">
          {t("secureUi.gas.safeCosigner")}
        </QvText>
      </View>
    );
  return (
    <View testID="gas-wallet-balance" style={[styles.box, { backgroundColor: colors.bgSurface, borderColor: colors.borderPrimary }]}>
      <QvText size="$xs" color="$baseTextMedEmphasis">
        {t("secureUi.gas.caption")}
      </QvText>
      <View style={styles.row}>
        <View style={styles.wallet}>
          {name ? (
            <QvText size="$sm" fontWeight="$semiBold" numberOfLines={1}>
              {name}
            </QvText>
          ) : null}
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {formatWalletAddress(publicKey)}
          </QvText>
        </View>
        {balance === null ? (
          <QvSkeletonRounded testID="gas-wallet-balance-loading" height={14} width={72} />
        ) : (
          <QvText testID="gas-wallet-balance-amount" size="$sm" fontWeight="$semiBold" color={TONE_COLOR[gasBalanceTone(balance)]}>
            {formatGasBalance(balance)}
          </QvText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderRadius: 12, borderWidth: StyleSheet.hairlineWidth, padding: 12, gap: 6 },
  row: { flexDirection: "row", alignItems: "center", justifyContent: "space-between", gap: 12 },
  wallet: { flex: 1, gap: 2 },
});
