import { useNavigation } from "@react-navigation/native";
import { QvButton } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { PortfolioNavigatorRoutes } from "../../shared/navigation/routes";

// These load with the first held gas token's page; their compact form stands in meanwhile. They
// take the compact size of Send and Receive, the row's other buttons.

function useOpen(route: string) {
  const navigation = useNavigation() as unknown as { navigate(name: string): void };
  return () => navigation.navigate(route);
}

/** Opens the native staking of Solana. */
export function SolanaStakeButton() {
  const translate = useTranslate();
  return (
    <QvButton
      testID="token-stake-solana"
      label={translate("tokens.detail.stake")}
      variant="secondary"
      size={36}
      onPress={useOpen(PortfolioNavigatorRoutes.SolanaStaking)}
    />
  );
}

/** Opens the staking of Monad. */
export function MonadStakeButton() {
  const translate = useTranslate();
  return (
    <QvButton
      testID="token-stake-monad"
      label={translate("tokens.detail.stake")}
      variant="secondary"
      size={36}
      onPress={useOpen(PortfolioNavigatorRoutes.MonadStaking)}
    />
  );
}
