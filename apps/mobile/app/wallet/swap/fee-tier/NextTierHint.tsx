/*
 * Renders the sentence that tells how much more QV the next tier needs, and mentions exchange fees
 * when buying that amount would matter there too.
 */
import { QvText } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { formatTierName, getMinExchangeTierIdForQv, missingQv, type LadderRow } from "./fee-tier-ladder";

export interface NextTierHintProps {
  currentTierName: string;
  nextTier: Pick<LadderRow, "tierId" | "minQv">;
  totalWalletQv: number;
  isConnected: boolean;
  locale: string;
}

export function NextTierHint({ currentTierName, nextTier, totalWalletQv, isConnected, locale }: NextTierHintProps) {
  const t = useTranslate();
  const missing = missingQv(nextTier.minQv, totalWalletQv);
  const values = {
    qvRemaining: new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }).format(missing),
    currentTierName,
    nextTierName: formatTierName(nextTier.tierId),
  };
  // Tests the missing amount, not the whole holding: 130,000 missing passes the lowest exchange
  // threshold of 10,000, while 5,000 does not and keeps the shorter hint.
  const reachesExchangeTier = isConnected && getMinExchangeTierIdForQv(missing) !== null;
  return (
    <QvText testID="next-tier-hint" size="$sm" fontWeight="$medium" color="$baseTextMedEmphasis">
      {t(reachesExchangeTier ? "swap.feeTier.hintWithExchange" : "swap.feeTier.hint", values)}
    </QvText>
  );
}
