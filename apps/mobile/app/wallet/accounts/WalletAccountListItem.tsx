/*
 * Draws one wallet as an entry of the accounts switcher and offers the export of its private key.
 * The entry waits for the GraphQL client atom because its press callback hands that client to the
 * caller. The export hook binds the Jotai store to exportWalletPrivateKey and reads the user and
 * the secure client when the export runs, not when the entry is drawn.
 */
import type { ApolloClient } from "@apollo/client";
import { QvBlockchainLogo, QvText } from "@zoroze/design-system";
import { getBlockchainNetworkConfigPreset, safeClientResponse } from "@zoroze/secure-background";
import { secureUserNullableAtom, useAtomLoadable, userClientAtom, zorozeGraphqlClientAtom } from "@zoroze/state";
import { useStore } from "jotai";
import { Suspense } from "react";
import { Pressable } from "react-native";
import { useTranslate } from "../../shared/locale/i18n";
import { requestSecurityCheck } from "../../shared/security/request-security-check";
import { getSecretPassword } from "../../shared/security/user-password";
import { BaseAccountListItem, BaseWrapper, type AccountItemVariant } from "./account-tiles";
import { exportWalletPrivateKey } from "./wallet-account-export";
import { WalletBalance } from "./WalletEntry";

export interface WalletAccountListItemProps {
  account: { blockchainId: string; publicKey: string; name?: string | null };
  /**
   * Used for display: shortened in the subtitle, and as the title of an account without a name.
   * The balance and the export go by account.publicKey instead.
   */
  address: string;
  /**
   * Gets the client that has already loaded, so the caller need not wait for it again.
   */
  onPress(client: ApolloClient): void;
  variant: AccountItemVariant;
  isLast?: boolean;
  selected?: boolean;
  testID?: string;
}

/**
 * Keeps four characters at each end of an address longer than 12, so the result is 11 characters
 * with the dots.
 */
const shortAddress = (address: string) => (address.length > 12 ? `${address.slice(0, 4)}...${address.slice(-4)}` : address);

/** The export-private-key action of one wallet, through the secure background's own approval screen. */
export function useExportPrivateKey(account: { blockchainId: string; publicKey: string }): () => Promise<boolean> {
  const store = useStore();
  // The promise settles with what exportWalletPrivateKey reports, and a failure rejects. The
  // entry's menu button discards both, while another user of the hook can act on them.
  return () =>
    exportWalletPrivateKey(account, {
      // Read at the moment of the export, so a change of active user after the last render is
      // respected. Null stands for no user.
      userUuid: () => store.get(secureUserNullableAtom)?.user?.uuid ?? null,
      requestSecurityCheck: () => requestSecurityCheck(store),
      getSecretPassword,
      // Gives null for a blockchainId that has no preset.
      blockchainOf: async (blockchainId) => getBlockchainNetworkConfigPreset(blockchainId)?.blockchain ?? null,
      exportPrivateKey: (request) => safeClientResponse(store.get(userClientAtom).exportPrivateKey(request)),
    });
}

/** One wallet in the accounts switcher: its network, name, address and balance, and its key export; the bare frame while the wallet data client loads. */
export function WalletAccountListItem({
  account,
  address,
  onPress,
  variant,
  isLast = false,
  selected = false,
  testID,
}: WalletAccountListItemProps) {
  const translate = useTranslate();
  const client = useAtomLoadable(zorozeGraphqlClientAtom);
  // Called before the early return below, since React needs the same hooks in the same order on
  // every render.
  const exportKey = useExportPrivateKey(account);
  // A failed client load stays on the bare frame too, because only "hasData" passes. A testID of
  // "wallet" becomes "wallet-loading" meanwhile, so the two states can be told apart.
  if (client.state !== "hasData")
    return <BaseWrapper testID={testID ? `${testID}-loading` : undefined} variant={variant} isLast={isLast} />;
  return (
    <BaseAccountListItem
      testID={testID}
      variant={variant}
      isLast={isLast}
      selected={selected}
      onPress={() => onPress(client.data)}
      avatar={<QvBlockchainLogo id={account.blockchainId} size={variant === "row" ? 40 : 28} />}
      title={account.name || shortAddress(address)}
      subtitle={
        <QvText size="$xs" color="$baseTextMedEmphasis">
          {shortAddress(address)}
        </QvText>
      }
      trailing={
        <Suspense fallback={null}>
          <WalletBalance publicKey={account.publicKey} blockchainId={account.blockchainId} variant={variant} />
        </Suspense>
      }
      menu={
        <Pressable
          testID={`wallet-account-export-${account.publicKey}`}
          accessibilityRole="button"
          accessibilityLabel={translate("accounts.exportPrivateKey")}
          hitSlop={8}
          onPress={() => void exportKey().catch(() => undefined)}
        >
          <QvText size="$xs" color="$baseTextMedEmphasis">
            {translate("accounts.exportPrivateKey")}
          </QvText>
        </Pressable>
      }
    />
  );
}
