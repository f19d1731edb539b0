import { useContext, useLayoutEffect, type ReactNode } from "react";
import { getApolloContext } from "@apollo/client/react";
import { StyleSheet, View } from "react-native";
import { useNavigation, useRoute, type RouteProp } from "@react-navigation/native";
import { useStore } from "jotai";
import { LineLoader, LoadingBox, WalletScreenContainer } from "@zoroze/design-system";
import { WithGraphqlClient } from "@zoroze/state";
import { useTranslate } from "../../shared/locale/i18n";
import { StackBackButton } from "../../shared/navigation/headers/header-components";
import { isInCardModalFlow } from "../../shared/navigation/close-modals";
import { rootAppNavigationAtom } from "../../shared/navigation/navigation-atoms";
import { useCloseFlow } from "../../shared/navigation/navigation-hooks";
import type { NavState } from "../../shared/navigation/navigation-types";
import type { WalletScreenStackRoutes as S } from "../../shared/navigation/routes";
import type { WalletScreenStackParamList } from "../wallet-screen-stack";
import { AddFundsScreenContent } from "./AddFundsScreenContent";
import { AddFundsHeaderTitle } from "./AddFundsPieces";
import { BoxContainer } from "./BoxContainer";

export interface WalletDepositTokenParams {
  blockchainId: string;
  publicKey: string;
  tokenId: string;
  /** Opened to buy: the receive part starts folded, so the provider's currencies come first. */
  buy?: boolean;
}

/**
 * Closes the deposit flow it stands in. Opened outside the exchange's card-modal flow there is no
 * such flow to close, so the button closes its own screen instead of doing nothing.
 */
export function DepositFlowCloseButton() {
  const closeFlow = useCloseFlow();
  const store = useStore();
  const navigation = useNavigation<{ goBack(): void; canGoBack(): boolean }>();
  const close = () => {
    const root = store.get(rootAppNavigationAtom);
    if (isInCardModalFlow(root?.getRootState() as NavState | undefined)) closeFlow();
    else if (navigation.canGoBack()) navigation.goBack();
  };
  return <StackBackButton testID="deposit-flow-close" action="close" onPress={close} />;
}

/** The wallet data client of the screen above, or else the app's own once it exists. */
export function WithWalletDataClient({ children }: { children: ReactNode }) {
  const above = useContext(getApolloContext()).client;
  return above ? <>{children}</> : <WithGraphqlClient>{children}</WithGraphqlClient>;
}

/** A centred placeholder of the deposit-token screen. */
export function WalletDepositTokenLoadingScreen() {
  return (
    <View testID="wallet-deposit-token-loading" style={styles.loading}>
      <BoxContainer testID="wallet-deposit-token-loading-box" padding={16} borderRadius={24} style={styles.box}>
        <LoadingBox width={64} height={64} br={16} />
      </BoxContainer>
      <LineLoader width={200} height={20} />
      <LineLoader width={160} height={20} />
      <LineLoader width={120} height={20} />
    </View>
  );
}

/** The add-funds body for one token of one wallet, with its receive part open unless it was opened to buy. */
export function WalletDepositTokenScreen() {
  const { blockchainId, publicKey, tokenId, buy } = useRoute<RouteProp<WalletScreenStackParamList, typeof S.WalletDepositToken>>().params;
  const navigation = useNavigation<{ setOptions(options: object): void }>();
  const translate = useTranslate();
  useLayoutEffect(
    () =>
      navigation.setOptions({
        title: translate("funding.depositTitle"),
        headerTitle: () => (
          <WithWalletDataClient>
            <AddFundsHeaderTitle {...(tokenId ? { tokenId } : {})} blockchainId={blockchainId} />
          </WithWalletDataClient>
        ),
        headerLeft: () => <DepositFlowCloseButton />,
      }),
    [navigation, translate, tokenId, blockchainId],
  );
  return (
    <WalletScreenContainer name="WalletDepositTokenScreen" loadingView={<WalletDepositTokenLoadingScreen />}>
      <WithWalletDataClient>
        <AddFundsScreenContent
          blockchainId={blockchainId}
          publicKey={publicKey}
          tokenId={tokenId}
          initialReceiveExpanded={buy !== true}
          pt={false}
        />
      </WithWalletDataClient>
    </WalletScreenContainer>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: "center", justifyContent: "center", gap: 12, padding: 24 },
  box: { marginBottom: 12 },
});
