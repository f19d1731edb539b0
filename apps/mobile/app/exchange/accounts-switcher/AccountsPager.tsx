import { useAtomValue } from "jotai";
import { createContext, type ReactNode } from "react";
import { StyleSheet, View, useWindowDimensions } from "react-native";
import { accountsScreenSegmentAtom, type AccountsSegment } from "../../shared/accounts/accounts-atoms";

/** The width of one switcher page. */
export const SwitcherPageWidthContext = createContext(0);

/** Each page's element; a page that is not there yet is null. */
export type SwitcherPages = Record<AccountsSegment, ReactNode | null>;

/** One page of the switcher: its hero over its sections. */
export function AccountsPage({ segment, hero, children }: { segment: AccountsSegment; hero?: ReactNode; children?: ReactNode }) {
  return (
    <View testID={`accounts-page-${segment}`}>
      {hero}
      {children}
    </View>
  );
}

/** Pages sideways between the segments: the chosen page shows, the others stay mounted out of sight. */
export function AccountsPager({ pages }: { pages: SwitcherPages }) {
  const segment = useAtomValue(accountsScreenSegmentAtom);
  const { width } = useWindowDimensions();
  return (
    <SwitcherPageWidthContext.Provider value={width}>
      {(Object.keys(pages) as AccountsSegment[]).map((name) =>
        pages[name] === null ? null : (
          <View key={name} style={name === segment ? null : styles.hidden}>
            {pages[name]}
          </View>
        ),
      )}
    </SwitcherPageWidthContext.Provider>
  );
}

const styles = StyleSheet.create({
  hidden: { display: "none" },
});
