import { QvButton, QvIcon, QvText } from "@zoroze/design-system";
import { getPlatform, type VaultSeed } from "@zoroze/platform";
import { useAtomValue, useSetAtom } from "jotai";
import { loadable } from "jotai/utils";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useTranslate } from "../../host/locale/i18n";
import { createLogger } from "../../host/logger/logger";
import { sagaAuthorizedSeedsAtom } from "../../wallet/seed-vault/seed-vault-atoms";
import { SeedVaultClient } from "../../wallet/seed-vault/seed-vault-client";
import type { CurrentRequest } from "../frame/current-request";

const log = createLogger("seed-vault");
const seedsLoadableAtom = loadable(sagaAuthorizedSeedsAtom);

/** The seed handed back to load more accounts of it, when there is one. */
export function initialSeedOf(request: Record<string, unknown>): VaultSeed | null {
  const text = typeof request.loadMoreData === "string" ? request.loadMoreData : "null";
  try {
    const seed = JSON.parse(text) as unknown;
    return seed && typeof seed === "object" && typeof (seed as VaultSeed).authToken === "number" ? (seed as VaultSeed) : null;
  } catch {
    return null;
  }
}

/** The authorised seeds to choose from; authorises one by itself once when the vault holds only unauthorised ones. */
export function SelectSeed({ setSeed }: { setSeed(seed: VaultSeed): void; currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  const seeds = useAtomValue(seedsLoadableAtom);
  const refresh = useSetAtom(sagaAuthorizedSeedsAtom);
  const [connecting, setConnecting] = useState(false);
  const [autoFailed, setAutoFailed] = useState(false);
  const overview = seeds.state === "hasData" ? seeds.data : undefined;

  useEffect(() => {
    if (!overview || connecting || autoFailed) return;
    if (overview.authorizedSeeds.length > 0 || !overview.hasUnauthorizedSeeds || !overview.seedVaultPermissionsGranted) return;
    setConnecting(true);
    getPlatform()
      .seedVault.authorizeNewSeed()
      .then(
        (seed) => {
          setSeed(seed);
          refresh();
        },
        (error: unknown) => {
          log.error("Auto seed connection failed:", undefined, error);
          setAutoFailed(true);
        },
      )
      .finally(() => setConnecting(false));
  }, [overview, connecting, autoFailed, setSeed, refresh]);

  const add = async () => {
    try {
      // The vault as it is now, not as the list last showed it.
      const current = await SeedVaultClient.getSeeds();
      let seed: VaultSeed | undefined;
      if (!current.seedVaultPermissionsGranted) await SeedVaultClient.requestSeedVaultPermission();
      else
        seed = await (current.hasUnauthorizedSeeds ? getPlatform().seedVault.authorizeNewSeed() : getPlatform().seedVault.createNewSeed());
      if (seed) setSeed(seed);
      refresh();
      setAutoFailed(false);
    } catch {
      // The vault's own screens told the person what went wrong.
    }
  };

  return (
    <View testID="seed-vault-select-seed" style={styles.list}>
      <QvText size="$md" fontWeight="$semiBold">
        {translate("hardware.seedVault.selectSeed")}
      </QvText>
      {(overview?.authorizedSeeds ?? []).map((seed) => (
        <Pressable
          key={String(seed.authToken)}
          testID={`seed-${seed.authToken}`}
          accessibilityRole="button"
          style={styles.row}
          onPress={() => setSeed(seed)}
        >
          <QvText size="$sm" fontWeight="$medium">
            {seed.name}
          </QvText>
        </Pressable>
      ))}
      <QvButton
        testID="seed-vault-add"
        variant="secondary"
        label={translate("hardware.seedVault.addSeed")}
        icon={() => <QvIcon name="plus" size={20} />}
        loading={connecting}
        onPress={() => void add()}
      />
    </View>
  );
}

/** The chosen seed. Reading its accounts needs the vault's account access, which this build's vault does not offer. */
export function ImportSeed({ seed, currentRequest }: { seed: VaultSeed; currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  return (
    <View testID="seed-vault-import-seed" style={styles.list}>
      <QvText testID="seed-vault-chosen" size="$md" fontWeight="$semiBold">
        {seed.name}
      </QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis">
        {translate("hardware.seedVault.accountsUnavailable")}
      </QvText>
      <QvButton
        testID="seed-vault-close"
        variant="tertiary"
        label={translate("hardware.close")}
        onPress={() => currentRequest.error(new Error("Reading accounts from the seed vault is not available in this build"))}
      />
    </View>
  );
}

/** Picks a seed of the phone's seed vault for import; a seed handed back opens directly. */
export function SagaSeedVaultPreviewPublicKeysRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  const [seed, setSeed] = useState<VaultSeed | null>(() => initialSeedOf(currentRequest.request));
  return seed ? (
    <ImportSeed seed={seed} currentRequest={currentRequest} />
  ) : (
    <SelectSeed setSeed={setSeed} currentRequest={currentRequest} />
  );
}

export default SagaSeedVaultPreviewPublicKeysRequest;

const styles = StyleSheet.create({
  list: { gap: 12, padding: 16 },
  row: { padding: 12, borderRadius: 12, backgroundColor: "rgba(127,127,127,0.08)" },
});
