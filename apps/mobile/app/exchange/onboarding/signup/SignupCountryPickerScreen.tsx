/*
 * Lets the user search the countries offered at sign-up and keep one. The list holds just the
 * typed query: each change filters the countries again, and a press hands the whole country to the
 * caller without storing it. The screen around it does the storing, writing the code to the shared
 * country atom and then going back. The list can therefore serve other callers with their own
 * selection, exclusions and outcome.
 */
import { useMemo, useState } from "react";
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from "react-native";
import { useAtom } from "jotai";
import { useNavigation } from "@react-navigation/native";
import { ExchangeScreenContainer, useOrvane } from "@zoroze/design-system";
import { useTranslate } from "../../../shared/locale/i18n";
import { COUNTRIES, onboardingCountryAtom, searchCountries, type Country } from "./countries";

/** A searchable country list, without the `exclude` codes; the chosen one is marked. */
export function CountryPickerList({
  onSelect,
  selected,
  exclude,
}: {
  onSelect: (country: Country) => void;
  /**
   * Compared with each country code exactly, so it must be in upper case, as "FR". Without it no
   * row is marked.
   */
  selected?: string;
  /**
   * Codes to leave out, matched exactly. The filter below depends on the array's identity, so an
   * array built anew on each render makes it run on each render.
   */
  exclude?: readonly string[];
}) {
  const translate = useTranslate();
  const { colors } = useOrvane();
  const [query, setQuery] = useState("");
  // Exclusion comes before the search, so an excluded country can't be found by typing its name.
  // An absent or empty `exclude` passes the full list on.
  const shown = useMemo(
    () => searchCountries(exclude?.length ? COUNTRIES.filter((c) => !exclude.includes(c.countryCode)) : COUNTRIES, query),
    [query, exclude],
  );
  return (
    <View style={styles.list}>
      <TextInput
        testID="country-search"
        value={query}
        onChangeText={setQuery}
        placeholder={translate("signUp.countrySearch")}
        placeholderTextColor={colors.textPlaceholder}
        autoCorrect={false}
        style={[styles.search, { color: colors.textPrimary, borderColor: colors.borderSecondary }]}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <Text testID="country-none" style={[styles.empty, { color: colors.textSecondary }]}>
            {translate("signUp.countryNone")}
          </Text>
        ) : null}
        {shown.map((item) => (
          <Pressable
            key={item.countryCode}
            testID={`country-${item.countryCode}`}
            role="button"
            aria-selected={item.countryCode === selected}
            onPress={() => onSelect(item)}
            style={styles.row}
          >
            <Text style={[styles.name, { color: colors.textPrimary }]}>{item.name}</Text>
            {item.countryCode === selected ? <Text style={{ color: colors.textPrimary }}>✓</Text> : null}
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/** Picks the sign-up country: the choice is kept and the screen goes back. */
export function SignupCountryPickerScreen() {
  const navigation = useNavigation();
  const { colors } = useOrvane();
  const [country, setCountry] = useAtom(onboardingCountryAtom);
  return (
    <ExchangeScreenContainer>
      <View testID="country-picker-screen" style={[styles.screen, { backgroundColor: colors.bgCanvas }]}>
        <CountryPickerList
          selected={country}
          onSelect={(chosen) => {
            // The atom is what the sign-up form reads, so it shows the choice without any
            // navigation parameter.
            setCountry(chosen.countryCode);
            navigation.goBack();
          }}
        />
      </View>
    </ExchangeScreenContainer>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 20 },
  list: { flex: 1, gap: 12 },
  search: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 16 },
  row: { flexDirection: "row", justifyContent: "space-between", paddingVertical: 12 },
  name: { fontSize: 16 },
  empty: { fontSize: 15, paddingVertical: 12 },
});
