import { useOrvane } from "@zoroze/design-system/core";
import { Blockchain } from "@zoroze/secure-background/shared";
import { activeBlockchainWalletAtom } from "@zoroze/state/home";
import { atom, useAtomValue } from "jotai";
import { useMemo } from "react";
import { View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { InfoBanner, infoBannerText } from "../accounts/WalletEntry";
import { solanaWalletCompromisedLoadableAtomFamily } from "./positions/compromised-wallet";

const NOT_COMPROMISED = atom({ state: "hasData" as const, data: false });

/** Whether the active wallet is a Solana wallet whose account another program now owns (an unfinished check counts as not). */
export function useActiveWalletCompromised(): boolean {
  const wallet = useAtomValue(activeBlockchainWalletAtom(null));
  const publicKey = wallet?.blockchain === Blockchain.SOLANA ? wallet.publicKey : null;
  const blockchainId = wallet?.blockchainId ?? "";
  const checkAtom = useMemo(
    () => (publicKey ? solanaWalletCompromisedLoadableAtomFamily({ publicKey, blockchainId }) : NOT_COMPROMISED),
    [publicKey, blockchainId],
  );
  const check = useAtomValue(checkAtom);
  return check.state === "hasData" && check.data === true;
}

/** The info banner of a compromised active wallet: its account was handed to another program, so nothing should be sent to it. */
export default function CompromisedWalletBanner({ addTopMargin }: { addTopMargin: boolean }) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const compromised = useActiveWalletCompromised();
  if (!compromised) return null;
  return (
    <View style={{ marginHorizontal: 16, marginTop: addTopMargin ? 8 : 0 }}>
      <InfoBanner
        visible
        multiline
        backgroundColor={colors.fgErrorPrimary}
        content={infoBannerText(translate("wallet.infoBanner.compromised"), "#ffffff")}
      />
    </View>
  );
}
