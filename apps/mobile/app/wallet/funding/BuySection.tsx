/*
 * Lists the currencies that can be bought with a card on the funded wallet's network and opens the
 * provider's web view for the one pressed. The outer component decides whether there is anything
 * to offer, from the shared add-funds context and the availability hook. The inner one reads the
 * currencies and may suspend or throw while doing so, which is why the loading row and the error
 * boundary stand between the two. Both the currency list and the web view route are given the same
 * flow constant.
 */
import { Suspense } from "react";
import { Pressable, StyleSheet, Text, View } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue } from "jotai";
import { QvIcon, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../shared/locale/i18n";
import { WalletScreenStackRoutes } from "../../shared/navigation/routes";
import { LoadingMoreOptions } from "./AddFundsPieces";
import { NothingOnError } from "./ExchangeSection";
import { addFundsContextAtom, useIsBuyAvailable } from "./funding-atoms";
import { BanxaTermsDisclosure } from "./moonpay/BanxaTermsDisclosure";
import { moonpayCurrenciesAtom } from "./moonpay/currencies";

/** The flow of buying with a card. */
export const BUY_FLOW = "buy";

interface BuySectionNavigation {
  navigate(name: string, params?: object): void;
}

interface ProviderCurrency {
  code: string;
  name?: string;
}

/**
 * The null test is needed because typeof null is also "object". An entry such as { code: "sol" }
 * passes, while null or { code: 5 } is dropped; the name is not checked here.
 */
const isCurrency = (value: unknown): value is ProviderCurrency =>
  typeof value === "object" && value !== null && typeof (value as { code?: unknown }).code === "string";

function BuyRows({ blockchainId }: { blockchainId: string }) {
  const navigation = useNavigation<BuySectionNavigation>();
  const { colors } = useOrvane();
  const translate = useTranslate();
  // Suspends while the list loads, so this must stay in a component below the Suspense of
  // BuySection. Entries without a string code are dropped because the code serves as key, label
  // and route parameter.
  const currencies = useAtomValue(moonpayCurrenciesAtom({ blockchainId, flow: BUY_FLOW })).filter(isCurrency);
  // With no usable currency the whole card goes, including the link-account row and the terms.
  if (currencies.length === 0) return null;
  // A currency without a name shows its code in capitals, so "sol" becomes "SOL"; the route still
  // gets the code as it came.
  return (
    <View testID="add-funds-buy" style={[styles.section, { backgroundColor: colors.bgSurface, borderColor: colors.borderSecondary }]}>
      <Text style={[styles.title, { color: colors.textPrimary }]}>{translate("funding.buyTitle")}</Text>
      {currencies.map((currency) => (
        <Pressable
          key={currency.code}
          testID={`add-funds-buy-${currency.code}`}
          role="button"
          style={styles.row}
          onPress={() => navigation.navigate(WalletScreenStackRoutes.MoonPayWebViewModal, { currency: currency.code, flow: BUY_FLOW })}
        >
          <Text style={[styles.rowText, { color: colors.textPrimary }]}>{currency.name ?? currency.code.toUpperCase()}</Text>
          <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} />
        </Pressable>
      ))}
      <Pressable
        testID="add-funds-buy-link-account"
        role="button"
        style={styles.row}
        onPress={() => navigation.navigate(WalletScreenStackRoutes.MoonPayConnectScreen)}
      >
        <Text style={[styles.small, { color: colors.textSecondary }]}>{translate("funding.buyLinkAccount")}</Text>
        <QvIcon name="chevron-right" size={20} color={colors.fgTertiary} />
      </Pressable>
      <BanxaTermsDisclosure ta="left" />
    </View>
  );
}

/**
 * Buying with a card, when the network and the remote gate allow it: the provider's currencies of
 * the network, each opening its widget. A row saying more options are loading while they load; nothing when they cannot be read.
 */
export function BuySection() {
  const context = useAtomValue(addFundsContextAtom);
  const available = useIsBuyAvailable();
  // Both hooks above run before this return, which keeps their order the same on each render.
  if (!context || !available) return null;
  // The key remounts the boundary when the network changes. Without it, a failure on one network
  // would keep the section hidden on the next, since the boundary does not reset itself.
  return (
    <NothingOnError key={context.blockchainId}>
      <Suspense fallback={<LoadingMoreOptions />}>
        <BuyRows blockchainId={context.blockchainId} />
      </Suspense>
    </NothingOnError>
  );
}

const styles = StyleSheet.create({
  section: { borderRadius: 16, borderWidth: 1, padding: 16, gap: 12 },
  title: { fontSize: 15, lineHeight: 20, fontWeight: "600" },
  row: { flexDirection: "row", justifyContent: "space-between", alignItems: "center", paddingVertical: 4 },
  rowText: { fontSize: 15, lineHeight: 20 },
  small: { fontSize: 13, lineHeight: 18 },
});
