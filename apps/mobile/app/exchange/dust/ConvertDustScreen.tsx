/*
 * Lists the active account's dust balances and converts them through one footer button. The rows
 * and the button's enabled state come from the same dust array, while the request carries an empty
 * body. On success the balances and the borrow/lend portfolio are refreshed and the screen closes;
 * on failure it stays open with an error toast. The outer component supplies the query client,
 * which has to be in place before the button's hooks run.
 */
import { getGetPortfolioBorrowLendQueryKey, useConvertDust } from "@zoroze/api-client";
import { sessionManager } from "@zoroze/api-core";
import { FOOTER_INSET, QvButton, QvIcon, QvScreen, QvText, useThemeValues } from "@zoroze/design-system";
import { QueryClientProvider, useQueryClient } from "@tanstack/react-query";
import { useNavigation } from "@react-navigation/native";
import { useAtomValue, useSetAtom, useStore } from "jotai";
import { FlatList, View } from "react-native";
import { subaccountIdAtom } from "../../shared/exchange-state/session-atoms";
import { useTranslate } from "../../shared/locale/i18n";
import { showToastAtom } from "../../shared/overlays/toasts";
import { formatUsd } from "../../shared/numbers/format-usd";
import { submissionFailureText } from "../order-form/submit/submit-order";
import { dustAtom, type DustEntry } from "../portfolio/portfolio-atoms";
import { refetchBalances } from "../state/queries/balances/balances-query";
import { queryAtomsClientAtom } from "../state/query-client-atom";

/**
 * The number is formatted for "en-US" whatever the app's locale is. When formatUsd yields null or
 * undefined, the text stays empty but keeps its place in the row.
 */
export function ConvertDustNotionalBalance({ notionalWithBorrowLendValue }: { notionalWithBorrowLendValue: number }) {
  return (
    <QvText size="$sm" color="$baseTextMedEmphasis" ta="right">
      {formatUsd(notionalWithBorrowLendValue, "en-US") ?? ""}
    </QvText>
  );
}

/**
 * FlatList renders its header together with the empty component, so this title and explanation
 * also stand above the empty card.
 */
export function ConvertDustListHeader() {
  const t = useTranslate();
  const theme = useThemeValues();
  return (
    <View style={{ alignItems: "center", gap: 12, paddingBottom: 16 }}>
      <View
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: theme("$baseBackgroundL1"),
        }}
      >
        <QvIcon name="arrow-right-left" size={44} color="$baseIcon" />
      </View>
      <QvText size="$lg" fontWeight="$medium">
        {t("dust.title")}
      </QvText>
      <QvText color="$baseTextMedEmphasis" ta="center">
        {t("dust.explanation")}
      </QvText>
    </View>
  );
}

/**
 * `flex: 1` can fill the space under the header only because the list's content container sets
 * `flexGrow: 1`. Without that the card would shrink to its content.
 */
export function ConvertDustListEmpty() {
  const t = useTranslate();
  const theme = useThemeValues();
  return (
    <View
      testID="dust-empty"
      style={{
        flex: 1,
        alignItems: "center",
        justifyContent: "center",
        gap: 8,
        padding: 24,
        borderRadius: 16,
        backgroundColor: theme("$baseBackgroundL1"),
      }}
    >
      <QvIcon name="wallet" size={64} color="$baseIcon" />
      <QvText fontWeight="$medium">{t("dust.emptyTitle")}</QvText>
      <QvText size="$sm" color="$baseTextMedEmphasis" ta="center">
        {t("dust.emptySubtitle")}
      </QvText>
    </View>
  );
}

/**
 * The total is printed as the entry holds it, without rounding, so that a tiny amount such as
 * 0.00005 does not turn into 0. The test ids use the symbol, while the heading uses the display
 * name.
 */
function DustRow({ entry }: { entry: DustEntry }) {
  return (
    <View testID={`dust-row-${entry.symbol}`} style={{ flexDirection: "row", alignItems: "center", paddingVertical: 12, gap: 12 }}>
      <View style={{ flex: 1 }}>
        <QvText fontWeight="$medium">{entry.displayName}</QvText>
        <QvText testID={`dust-total-${entry.symbol}`} size="$sm" color="$baseTextMedEmphasis">
          {`${entry.total} ${entry.symbol}`}
        </QvText>
      </View>
      <ConvertDustNotionalBalance notionalWithBorrowLendValue={entry.notionalWithBorrowLendValue} />
    </View>
  );
}

/** Sweeps every dust balance of the active account in one request; the rows shown are not sent. */
export function ConvertDustButton({ convertibleDust }: { convertibleDust: readonly DustEntry[] }) {
  const t = useTranslate();
  const store = useStore();
  const queryClient = useQueryClient();
  const navigation = useNavigation();
  const toast = useSetAtom(showToastAtom);
  // isPending feeds both the spinner and the disabled state of the button, so a second press
  // cannot start another conversion while one is running.
  const { mutate, isPending } = useConvertDust({
    mutation: {
      // TanStack Query awaits onMutate before it sends the request. If the keypair cannot be
      // obtained, the rejection stops the conversion and ends in onError, so the person sees the
      // same failure toast as for a refused request.
      onMutate: async () => {
        await sessionManager.ensureKeypair(store.get(subaccountIdAtom));
      },
      onError: (error: unknown) => toast({ title: t("dust.failed", { reason: submissionFailureText(error) }), tone: "error" }),
      // Both refreshes start without being awaited, so the screen goes back at once instead of
      // waiting for the network. They run on the query client, not on this component, and so can
      // finish after it is gone.
      onSuccess: () => {
        toast({ title: t("dust.converted"), tone: "success" });
        void refetchBalances(queryClient);
        void queryClient.invalidateQueries({ queryKey: getGetPortfolioBorrowLendQueryKey() });
        navigation.goBack();
      },
    },
  });
  return (
    <QvButton
      testID="dust-convert"
      label={t("feature.convert")}
      loading={isPending}
      disabled={isPending || convertibleDust.length === 0}
      onPress={() => mutate({ data: {} })}
      fullWidth
    />
  );
}

/**
 * Needs a QueryClientProvider above it, because the footer button calls useQueryClient. The atom
 * is chosen by subaccount, so switching accounts swaps the list and the button's state together.
 * Rows are keyed by symbol, which must be unique within the dust array. The first batch is one and
 * a half times the row count, rounded up: 3 rows give 5, and an empty list gives 0, which `||`
 * turns into 10.
 */
function ConvertDustContent() {
  const subaccountId = useAtomValue(subaccountIdAtom);
  const dust = useAtomValue(dustAtom(subaccountId));
  const theme = useThemeValues();
  return (
    <QvScreen testID="convert-dust" childScrolls footer={<ConvertDustButton convertibleDust={dust} />}>
      <FlatList
        data={dust}
        keyExtractor={(entry) => entry.symbol}
        renderItem={({ item }) => <DustRow entry={item} />}
        ListHeaderComponent={ConvertDustListHeader}
        ListEmptyComponent={ConvertDustListEmpty}
        ItemSeparatorComponent={() => <View style={{ height: 1, backgroundColor: theme("$baseBorderMed") }} />}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
        initialNumToRender={Math.ceil(dust.length * 1.5) || 10}
        contentContainerStyle={{ flexGrow: 1, paddingTop: 16, paddingBottom: FOOTER_INSET }}
      />
    </QvScreen>
  );
}

/** The dust screen of the exchange modal stack, over the app's one query client. */
export function ConvertDustScreen() {
  // The client is read from the Jotai store instead of being created here, so the button's
  // invalidation reaches the cache that other users of this atom read.
  const client = useAtomValue(queryAtomsClientAtom);
  return (
    <QueryClientProvider client={client}>
      <ConvertDustContent />
    </QueryClientProvider>
  );
}
