import { useAtomValue, useStore } from "jotai";
import { QvButton } from "@zoroze/design-system/core";
import { isExchangeLoggedInAtom } from "../../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../../shared/locale/i18n";
import { navigateCard } from "../../../shared/navigation/destinations";
import { userIsCardEnabledAtom } from "../../session/user-atoms";
import { useCardLifecycleStage } from "./card-stage-hooks";

/** The way to the card: its screens once active, the sign-up otherwise; shown to a person the card is enabled for. */
export function CardEntryButton() {
  const translate = useTranslate();
  const store = useStore();
  const stage = useCardLifecycleStage();
  const signedIn = useAtomValue(isExchangeLoggedInAtom);
  const enabled = useAtomValue(userIsCardEnabledAtom);
  const shown = signedIn && enabled;
  if (!shown) return null;
  return (
    <QvButton
      testID="exchange-home-card"
      variant="secondary"
      label={translate(stage === "active" ? "feature.card" : "feature.cardSignup")}
      onPress={() => navigateCard(store, stage)}
      fullWidth
    />
  );
}
