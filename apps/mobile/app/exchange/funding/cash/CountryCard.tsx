import { useEffect, useRef, type ReactNode } from "react";
import type { TextInput } from "react-native";
import { useNavigation } from "@react-navigation/native";
import { DashedDivider, SurfacePanelSlice } from "@zoroze/design-system";

/** The card slice of one country row: the rows of a letter group read as one card, a dashed line between them. */
export function CountryCard({ first, last, children }: { first: boolean; last: boolean; children?: ReactNode }) {
  return (
    <SurfacePanelSlice testID="country-card" isFirst={first} isLast={last} style={{ overflow: "hidden" }}>
      {first ? null : <DashedDivider px={16} />}
      {children}
    </SurfacePanelSlice>
  );
}

/** A ref to an input that is focused once the screen has finished sliding in. */
export function useFocusOnEnter() {
  const ref = useRef<TextInput>(null);
  const navigation = useNavigation();
  useEffect(() => {
    const off = navigation.addListener("transitionEnd" as never, (event: { data?: { closing?: boolean } }) => {
      if (event.data?.closing) return;
      off();
      ref.current?.focus();
    });
    return off;
  }, [navigation]);
  return ref;
}
