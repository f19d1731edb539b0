/*
 * Imports Solana accounts from the phone's seed vault. A seed is either handed back in the request
 * or chosen, authorised or created through the vault; holding one switches the screen from the
 * choice to the import. The import reads the public keys at the requested paths and, when the
 * person confirms, answers the request with one wallet per path. A failed read is shown first and
 * becomes the request's error when the person closes it.
 */
import { QvButton, QvIcon, QvText } from "@zoroze/design-system";
import { getPlatform, SEED_VAULT_KEYS_PER_READ, type VaultSeed } from "@zoroze/platform";
import { Blockchain, HardwareDevicesType } from "@zoroze/secure-background";
import { base58 } from "@scure/base";
import { useAtomValue, useSetAtom } from "jotai";
import { loadable } from "jotai/utils";
import { useEffect, useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { createLogger } from "@zoroze/common";
import { sagaAuthorizedSeedsAtom } from "../../wallet/seed-vault/seed-vault-atoms";
import { chunkArray, SeedVaultClient, seedVaultEncodeDerivationPath } from "../../wallet/seed-vault/seed-vault-client";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import type { CurrentRequest } from "../frame/current-request";

const log = createLogger("seed-vault");
/**
 * `loadable` turns the pending or failed read into a state value, so the component neither
 * suspends nor throws while the vault is asked.
 */
const seedsLoadableAtom = loadable(sagaAuthorizedSeedsAtom);

/** The seed handed back to load more accounts of it, when there is one. */
export function initialSeedOf(request: Record<string, unknown>): VaultSeed | null {
  // A missing value becomes the text "null", which parses to null and takes the same way out as
  // any other unusable value.
  const text = typeof request.loadMoreData === "string" ? request.loadMoreData : "null";
  try {
    const seed = JSON.parse(text) as unknown;
    // The truth check comes first because `typeof null` is also "object". Only the token's type is
    // checked: `{"authToken":3}` is accepted, `{"authToken":"3"}` gives null.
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
  // Undefined both while loading and after a failed read. The list is then empty and the effect
  // below does nothing, but the add button still works.
  const overview = seeds.state === "hasData" ? seeds.data : undefined;

  useEffect(() => {
    // `connecting` keeps a second call from starting while one is open in the vault.
    if (!overview || connecting || autoFailed) return;
    // Asks by itself only when there is nothing to choose, something to authorise and permission
    // to do it. One authorised seed is enough to leave the choice to the person.
    if (overview.authorizedSeeds.length > 0 || !overview.hasUnauthorizedSeeds || !overview.seedVaultPermissionsGranted) return;
    setConnecting(true);
    getPlatform()
      .seedVault.authorizeNewSeed()
      .then(
        (seed) => {
          // Handing the seed up replaces this component with the import; the refresh updates the
          // shared list for the next time it is shown.
          setSeed(seed);
          refresh();
        },
        (error: unknown) => {
          log.error("Auto seed connection failed:", undefined, error);
          // When `connecting` falls back to false the effect runs again. Without this flag it
          // would reopen the vault's screen after each refusal.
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
      // Asking for permission yields no seed. The refresh below then reloads the list, and the
      // effect may authorise a waiting seed by itself.
      if (!current.seedVaultPermissionsGranted) await SeedVaultClient.requestSeedVaultPermission();
      else
        seed = await (current.hasUnauthorizedSeeds ? getPlatform().seedVault.authorizeNewSeed() : getPlatform().seedVault.createNewSeed());
      // No seed came back if only the permission was asked for; the person then stays on the
      // choice.
      if (seed) setSeed(seed);
      refresh();
      // A press that went through allows the automatic attempt again. When the vault call throws,
      // this is skipped and the block stays.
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

interface SeedPreview {
  preview?: { blockchain?: string; derivationPaths?: string[] };
}

interface SeedWallet {
  derivationPath: string;
  publicKey: string;
}

/**
 * The seed's Solana keys at the requested paths, read from the vault in slices of the most it
 * reads at once; the paths keep the request's form, the vault gets its own.
 */
export async function readSeedWallets(
  seed: VaultSeed,
  blockchain: string | undefined,
  derivationPaths: readonly string[],
): Promise<SeedWallet[]> {
  // Checked before the vault is touched, so another chain's request fails with a clear message. A
  // missing chain is reported as "unnamed".
  if (blockchain !== Blockchain.SOLANA) throw new Error(`The seed vault holds no ${blockchain ?? "unnamed"} keys`);
  const wallets: SeedWallet[] = [];
  // With 10 keys per read, 12 paths become slices of 10 and 2. The slices are read one after the
  // other, which keeps the wallets in the order of the paths.
  for (const slice of chunkArray(derivationPaths, SEED_VAULT_KEYS_PER_READ)) {
    const keys = await getPlatform().seedVault.getPublicKeys(seed.authToken, slice.map(seedVaultEncodeDerivationPath));
    // Keys are matched to paths by position alone, so a missing or extra key could put an address
    // under the wrong path. The whole read fails instead.
    if (keys.length !== slice.length) throw new Error("The seed vault answered another number of keys than asked");
    // `index` counts within the slice, so it is looked up in `slice` and not in the full list; key
    // 0 of the second slice belongs to path 10.
    keys.forEach((key, index) => wallets.push({ derivationPath: slice[index]!, publicKey: base58.encode(key.publicKey) }));
  }
  return wallets;
}

/**
 * Wallets exist only in the "read" state and a message only in "failed", so the view cannot offer
 * an import from an unfinished or failed read.
 */
type Reading = { state: "reading" } | { state: "read"; wallets: SeedWallet[] } | { state: "failed"; message: string };

/** The chosen seed's accounts at the requested paths, for the person to import. */
export function ImportSeed({ seed, currentRequest }: { seed: VaultSeed; currentRequest: CurrentRequest }) {
  const translate = useTranslate();
  const { blockchain, derivationPaths } = (currentRequest.request as SeedPreview).preview ?? {};
  const paths = Array.isArray(derivationPaths) ? derivationPaths : [];
  // The effect below depends on this text rather than on the array. The fallback `[]` is a new
  // object on each render, so depending on it would restart the read after every state change.
  const pathsKey = paths.join("\n");
  const [reading, setReading] = useState<Reading>({ state: "reading" });
  useEffect(() => {
    let current = true;
    // Clears the previous result when the seed or paths change, so the old seed's wallets cannot
    // be imported under the new seed's token.
    setReading({ state: "reading" });
    // Splitting an empty text would give one empty path, so no paths is handled apart and reads as
    // an empty list.
    readSeedWallets(seed, blockchain, pathsKey ? pathsKey.split("\n") : []).then(
      (wallets) => current && setReading({ state: "read", wallets }),
      (error: unknown) => current && setReading({ state: "failed", message: error instanceof Error ? error.message : String(error) }),
    );
    // The vault read itself goes on, but its late result is ignored and cannot overwrite that of a
    // newer seed.
    return () => {
      current = false;
    };
  }, [seed, blockchain, pathsKey]);
  return (
    <View testID="seed-vault-import-seed" style={styles.list}>
      <QvText testID="seed-vault-chosen" size="$md" fontWeight="$semiBold">
        {seed.name}
      </QvText>
      {reading.state === "reading" ? (
        <QvText testID="seed-vault-reading" size="$sm" color="$baseTextMedEmphasis">
          {translate("hardware.seedVault.reading")}
        </QvText>
      ) : null}
      {reading.state === "read"
        ? reading.wallets.map((wallet) => (
            <View key={wallet.derivationPath} testID={`seed-vault-wallet-${wallet.derivationPath}`} style={styles.row}>
              <QvText size="$sm" fontWeight="$medium">
                {formatWalletAddress(wallet.publicKey, 6)}
              </QvText>
              <QvText size="$xs" color="$baseTextMedEmphasis">
                {wallet.derivationPath}
              </QvText>
            </View>
          ))
        : null}
      {reading.state === "failed" ? (
        <QvText testID="seed-vault-error" size="$xs" color="$redText">
          {reading.message}
        </QvText>
      ) : null}
      {reading.state === "read" ? (
        <QvButton
          testID="seed-vault-import"
          label={translate("hardware.ledger.import")}
          disabled={reading.wallets.length === 0}
          fullWidth
          onPress={() =>
            currentRequest.respond({
              wallets: reading.wallets.map((wallet) => ({
                derivationPath: wallet.derivationPath,
                publicKeyInfo: {
                  blockchain: Blockchain.SOLANA,
                  publicKey: wallet.publicKey,
                  keyringType: "hardware",
                  device: HardwareDevicesType.SAGA_SEED_VAULT,
                  // The seed signs later by this token.
                  deviceData: { authToken: seed.authToken },
                },
                imported: false,
              })),
            })
          }
        />
      ) : null}
      {reading.state === "failed" ? (
        <QvButton
          testID="seed-vault-close"
          variant="tertiary"
          label={translate("hardware.close")}
          onPress={() => currentRequest.error(new Error(reading.message))}
        />
      ) : null}
    </View>
  );
}

/** Picks a seed of the phone's seed vault for import; a seed handed back opens directly. */
export function SagaSeedVaultPreviewPublicKeysRequest({ currentRequest }: { currentRequest: CurrentRequest }) {
  // The initialiser runs on mount only, so a later choice made through `setSeed` is not undone by
  // a render.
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
