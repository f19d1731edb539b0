import { QvButton } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { startSeedVaultImport } from "../import-methods/import-methods";
import { useSingleFlight } from "../use-single-flight";
import { ImportScreen } from "./ImportScreen";
import { useImportFlow } from "./use-import-flow";

/** The seed vault's entry: its Solana accounts are read from a seed the person authorises in the vault. */
export function SeedVaultSetupScreen() {
  const translate = useTranslate();
  const flow = useImportFlow();
  const start = useSingleFlight(() => startSeedVaultImport(flow));
  return (
    <ImportScreen
      testID="onboarding-seed-vault"
      title={translate("onboarding.seedVault.title")}
      subtitle={translate("onboarding.seedVault.subtitle")}
      footer={
        <QvButton testID="seed-vault-continue" label={translate("onboarding.networks.continue")} fullWidth onPress={() => void start()} />
      }
    />
  );
}
