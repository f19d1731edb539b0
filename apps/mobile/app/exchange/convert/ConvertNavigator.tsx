/*
 * Hosts the convert flow as a native stack of three screens: entry, review and token selection.
 * The query client and the quote provider wrap the navigator rather than a single screen, so a
 * quote obtained on the entry screen is still held when the review opens. Sheets are registered
 * when the module loads, and the flow's atoms are reset when the navigator unmounts.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { ExchangeScreenContainer, type ScreenOptions } from "@zoroze/design-system";
import { useAtomValue, useSetAtom } from "jotai";
import { useEffect, type ReactNode } from "react";
import { useTranslate } from "../../shared/locale/i18n";
import { StackBackButton } from "../../shared/navigation/headers/header-components";
import { useCloseModal } from "../../shared/navigation/navigation-hooks";
import type { ScreenEntries } from "../../shared/navigation/navigation-types";
import { modalStackScreenOptions } from "../../shared/navigation/tree/modal-stack-options";
import { registerModalSheet } from "../../shared/overlays/containers";
import { registerSlippageSheets } from "../slippage/slippage-sheets";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { resetConvertAtom } from "./convert-atoms";
import { ConvertRoutes as R, type ConvertParamList } from "./convert-routes";
import { ConvertSelectTokenScreen } from "./ConvertSelectToken";
import { BottomSheetConvertFailed } from "./ConvertSheets";
import { ConvertReviewScreen, ConvertScreen } from "./ConvertScreens";
import { ConvertRfqProvider } from "./use-convert-rfq";

// Registration runs at import, before a screen of the flow can open one of these sheets by its
// name.
registerSlippageSheets();
registerModalSheet("ConvertFailed", BottomSheetConvertFailed);

const Stack = createNativeStackNavigator<ConvertParamList>();

const layout = ({ children, options }: { children: ReactNode; options: object }) => (
  <ExchangeScreenContainer options={options as ScreenOptions}>{children}</ExchangeScreenContainer>
);

/**
 * Closes the whole modal. Only the entry screen uses it; the other two keep the left header that
 * the shared modal options give them.
 */
function CloseConvertButton() {
  const close = useCloseModal();
  return <StackBackButton testID="convert-close" action="close" onPress={() => close()} />;
}

/**
 * The satisfies check holds each name and component against the parameter list, and the cast then
 * widens the tuple so that one map can render all entries.
 */
const SCREENS = [
  [R.ConvertScreen, ConvertScreen],
  [R.ConvertReviewScreen, ConvertReviewScreen],
  [R.SelectTokenScreen, ConvertSelectTokenScreen],
] satisfies ScreenEntries<ConvertParamList> as ScreenEntries<ConvertParamList>;

/**
 * The convert flow, opened in the exchange's card-modal stack: one quote cycle for all its screens;
 * leaving the flow empties its amounts and quote.
 */
export function ConvertNavigator() {
  const t = useTranslate();
  // The client comes from the atom, so useQueryClient inside the flow gives this same client, and
  // the review step's refetch of balances goes to it.
  const client = useAtomValue(queryAtomsClientAtom);
  const reset = useSetAtom(resetConvertAtom);
  // The effect does nothing on mount; its cleanup resets the flow on unmount. Moving between the
  // inner screens leaves the navigator mounted and therefore keeps the amounts.
  useEffect(() => () => reset(), [reset]);
  return (
    <QueryClientProvider client={client}>
      <ConvertRfqProvider>
        <Stack.Navigator
          initialRouteName={R.ConvertScreen}
          screenLayout={layout as never}
          screenOptions={(input) => {
            // The shared options are spread first, so the title set here wins over any title they
            // hold. Token selection gets an empty title.
            const options = modalStackScreenOptions(input as never);
            const { route } = input as { route: { name: string } };
            return route.name === R.ConvertScreen
              ? { ...options, title: t("feature.convert"), headerLeft: () => <CloseConvertButton /> }
              : { ...options, title: route.name === R.SelectTokenScreen ? "" : t("convert.review") };
          }}
        >
          {SCREENS.map(([name, component]) => (
            <Stack.Screen key={name} name={name} component={component} />
          ))}
        </Stack.Navigator>
      </ConvertRfqProvider>
    </QueryClientProvider>
  );
}
