/*
 * Shows where to send an asset on one network and watches for what arrives. The route's symbol and
 * blockchain flow unchanged into the address card, its rows, the warning and the watcher. The
 * header and the warning sit outside the flow boundary, so they stay visible while the address
 * loads. The watcher gets its subaccount from session state.
 */
import { useRoute, type RouteProp } from "@react-navigation/native";
import { DepositNavigatorRoutes, type DepositParamList } from "./deposit-routes";
import { QvYStack } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { Suspense } from "react";
import { ScrollView } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import { mapExchangeBlockchainToBlockchainId } from "../../../shared/networks/exchange-networks";
import { subaccountIdAtom } from "../../../shared/exchange-state/session-atoms";
import { FlowBoundary } from "../flow/FlowBoundary";
import { FlowScreenHeader } from "../flow/FlowScreenHeader";
import { useCopiedState } from "../flow/use-copied-state";
import { DepositEuBetaGate } from "../gates/funding-gates";
import {
  AddressActions,
  AddressCard,
  AddressLoading,
  FromWalletRow,
  IncomingDepositWatcher,
  MinimumDepositRow,
  OnlySendWarning,
} from "./address-parts";
import { mapNetworkLabel, mapSymbolLabel } from "./network-labels";

/** The account's deposit address of an asset on a network, its rows and warnings, and the watch for incoming deposits. */
export function DepositAddressContent({ symbol, blockchain }: { symbol: string; blockchain: string }) {
  const translate = useTranslate();
  // Handed to the watcher so that it looks at deposits of the subaccount now in session.
  const subaccountId = useAtomValue(subaccountIdAtom);
  // The copied flag lives here and is passed down with the copy function, so AddressActions holds
  // neither itself.
  const { copied, copy } = useCopiedState();
  // An exchange network with no matching wallet blockchain gives undefined, and the row for
  // depositing from a wallet is then left out.
  const fromWallet = mapExchangeBlockchainToBlockchainId(blockchain) !== undefined;
  // The watcher has its own Suspense with an empty fallback. Without it, a suspended watcher would
  // reach the outer boundary and could swap the address card for the loading view.
  return (
    <ScrollView testID="deposit-address-screen" contentContainerStyle={{ padding: 16, paddingBottom: 40 }}>
      <FlowScreenHeader
        title={translate("funding.deposit.addressTitle", { symbol: mapSymbolLabel(symbol, blockchain) })}
        subtitle={translate("funding.deposit.addressSubtitle", { network: mapNetworkLabel(symbol, blockchain) })}
      />
      <QvYStack gap={16}>
        <FlowBoundary loading={<AddressLoading />}>
          <AddressCard blockchain={blockchain}>
            <QvYStack>
              <MinimumDepositRow symbol={symbol} blockchain={blockchain} />
            </QvYStack>
            <AddressActions blockchain={blockchain} copied={copied} onCopy={copy} />
            {fromWallet ? (
              <QvYStack>
                <FromWalletRow symbol={symbol} blockchain={blockchain} />
              </QvYStack>
            ) : null}
          </AddressCard>
          <Suspense fallback={null}>
            <IncomingDepositWatcher symbol={symbol} blockchain={blockchain} subaccountId={subaccountId} />
          </Suspense>
        </FlowBoundary>
        <OnlySendWarning symbol={symbol} blockchain={blockchain} />
      </QvYStack>
    </ScrollView>
  );
}

export function DepositAddressScreen() {
  // Both params are required: there is no fallback, so opening this route without params would
  // throw here. The content is passed as a child of the EU beta gate, which decides on its
  // rendering.
  const { symbol, blockchain } = useRoute<RouteProp<DepositParamList, typeof DepositNavigatorRoutes.DepositAddress>>().params;
  return (
    <DepositEuBetaGate>
      <DepositAddressContent symbol={symbol} blockchain={blockchain} />
    </DepositEuBetaGate>
  );
}
