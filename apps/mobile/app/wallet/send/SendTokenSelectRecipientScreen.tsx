/*
 * Lets the user choose who receives the token and passes that on to the amount step. The address
 * list reports a row and possibly an amount; the row is turned into a recipient and joined with
 * the parameters already gathered. A Suspense boundary shows a loader while the content is not
 * ready.
 */
import type { NativeStackScreenProps } from "@react-navigation/native-stack";
import { haptic, LineLoader, WalletScreenContainer } from "@zoroze/design-system";
import { Suspense, useCallback } from "react";
import { StyleSheet, View } from "react-native";
import { formatWalletAddress } from "../../shared/utils/format-wallet-address";
import { WithdrawalAddressList } from "../recipients/WithdrawalAddressList";
import { recipientFromRow, type WithdrawalAddressRow } from "../recipients/withdrawal-rows";
import { SendTokenRoutes, type SendTokenParamList } from "./token-list";

type Props = NativeStackScreenProps<SendTokenParamList, typeof SendTokenRoutes.SendTokenSelectRecipientScreen>;

/** The recipient step: a chosen row becomes the recipient of the amount step. */
export function SendTokenSelectRecipientScreenContent({ navigation, route }: Props) {
  const params = route.params;
  const onSelect = useCallback(
    (row: WithdrawalAddressRow, amount?: string) => {
      const to = recipientFromRow(row, formatWalletAddress);
      // A row that yields no recipient is ignored: no haptic and no navigation.
      if (!to) return;
      haptic("Success");
      // Parameters are copied one by one, so a new flow parameter must be added here to reach the
      // amount step. recipientAddress stays behind, as it only prefills the list. An undefined
      // amount makes the next step start with an empty field.
      navigation.navigate(SendTokenRoutes.SendTokenAmountScreen, {
        tokenId: params.tokenId,
        tokenSymbol: params.tokenSymbol,
        to,
        btcSpending: params.btcSpending,
        ctx: params.ctx,
        senderWallet: params.senderWallet,
        senderUserId: params.senderUserId,
        returnUserId: params.returnUserId,
        amount,
      });
    },
    [navigation, params],
  );
  // Leaves out the key of the wallet that sends: senderWallet when given, otherwise ctx, the same
  // choice the amount step makes.
  return (
    <WithdrawalAddressList
      blockchainId={params.ctx.blockchainId}
      excludePublicKey={(params.senderWallet ?? params.ctx).publicKey}
      initialAddress={params.recipientAddress}
      onSelect={onSelect}
    />
  );
}

/**
 * Suspense has to sit above the content component, since a boundary cannot catch suspension in the
 * component that renders it. The container stays in place while the loader shows.
 */
export function SendTokenSelectRecipientScreen(props: Props) {
  const loading = (
    <View style={styles.loading}>
      <LineLoader width={120} />
    </View>
  );
  return (
    <WalletScreenContainer>
      <Suspense fallback={loading}>
        <SendTokenSelectRecipientScreenContent {...props} />
      </Suspense>
    </WalletScreenContainer>
  );
}

const styles = StyleSheet.create({ loading: { paddingTop: 20, alignItems: "center" } });
