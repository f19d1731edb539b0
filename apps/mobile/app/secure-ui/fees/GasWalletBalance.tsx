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

const TONE_COLOR = { red: "$redText", yellow: "$yellowText", normal: "$baseTextHighEmphasis" } as const;

/** The wallet that pays the fees and its balance, coloured when it runs low; a skeleton until (and unless) the balance arrives. */
export function GasWalletBalance({ publicKey, blockchainId }: { publicKey: string; blockchainId: string }) {
  const { colors } = useOrvane();
  const client = useAtomLoadable(solanaClientAtom(blockchainId));
  const user = useAtomValue(secureUserNullableAtom);
  const [balance, setBalance] = useState<number | null>(null);
  const connection = client.state === "hasData" ? client.data.connection : null;
  useEffect(() => {
    if (!connection) return;
    let current = true;
    setBalance(null);
    connection.getBalance(new PublicKey(publicKey)).then(
      (lamports) => current && setBalance(lamports),
      (error: unknown) =>
        log.warn("The fee payer's balance could not be read", {
          blockchainId,
          error: error instanceof Error ? error.message : String(error),
        }),
    );
    return () => {
      current = false;
    };
  }, [connection, publicKey, blockchainId]);
  const name = walletInfoOf(user, blockchainId, publicKey)?.name;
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
