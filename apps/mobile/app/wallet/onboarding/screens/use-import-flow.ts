/*
 * Builds the import flow from the current jotai store, the navigator and the toast atom, so
 * screens can change state and move on through one object.
 */
import { useMemo } from "react";
import { useNavigation, type NavigationProp, type ParamListBase } from "@react-navigation/native";
import { useSetAtom, useStore } from "jotai";
import { showToastAtom } from "../../../shared/overlays/toasts";
import { translate } from "../../../shared/locale/i18n";
import type { ImportFlow } from "../state/import-flow";
import { createImportFlow } from "../state/onboarding-writers";

/**
 * Both methods are optional because only stack navigators have them.
 */
type StackNavigation = NavigationProp<ParamListBase> & { push?: (route: string, params?: object) => void; popToTop?: () => void };

/** The import flow of the screen's store and navigator; toasts show the catalogue's text. */
export function useImportFlow(): ImportFlow {
  const store = useStore();
  const navigation = useNavigation<StackNavigation>();
  const showToast = useSetAtom(showToastAtom);
  // Keeps one flow while its inputs stay the same; screens list it as an effect dependency, so a
  // new object per render would rerun those effects.
  return useMemo(
    () =>
      createImportFlow(
        store,
        {
          push: (route, params) => (navigation.push ? navigation.push(route, params) : navigation.navigate(route, params)),
          popToTop: () => navigation.popToTop?.(),
          navigate: (route, params) => navigation.navigate(route, params),
        },
        (kind, message) => showToast({ title: translate(message), tone: kind }),
      ),
    [store, navigation, showToast],
  );
}
