/*
 * Shows the chart indicators with a switch each, and swaps to a per-indicator page where their
 * numeric inputs are edited. Both views render from chartIndicatorListAtom, while every change
 * goes through useUpdateIndicators, which writes the chartIndicators field of the global
 * preferences. The components hold no copy of the list; the one piece of local state is the name
 * of the indicator whose settings page is open. The list edits themselves are functions from
 * indicator-settings that take a list and give back the next one.
 */
import { QvIcon, QvPressable, QvSwitch, QvText } from "@zoroze/design-system";
import { useAtomValue, useStore } from "jotai";
import { useState } from "react";
import { ScrollView, View } from "react-native";
import { useTranslate, type MessageId } from "../../../shared/locale/i18n";
import { globalPreferencesStorageAtom } from "../../../shared/preferences/atoms";
import type { ChartIndicator } from "../../../shared/preferences/global-preferences";
import { QvDecimalInput } from "../../order-form/fields/QvDecimalInput";
import { chartIndicatorListAtom } from "./chart-settings";
import {
  INDICATOR_SECTIONS,
  indicatorInputSchemas,
  isIndicatorOn,
  MULTI_LINE_INDICATORS,
  readIndicatorList,
  resetIndicatorInputs,
  setIndicatorInput,
  toggleIndicatorByName,
} from "./indicator-settings";

/**
 * Keyed by the input keys found in the indicator schemas. IndicatorConfig falls back to the length
 * label for a key that is absent here, so a new kind of input needs its own entry to be labelled
 * properly.
 */
const INPUT_LABELS: Record<string, MessageId> = {
  length: "indicators.input.length",
  stdDev: "indicators.input.stdDev",
  fast: "indicators.input.fast",
  slow: "indicators.input.slow",
  signal: "indicators.input.signal",
};

/**
 * The key type is taken from the ids in INDICATOR_SECTIONS, so these labels have to follow the
 * sections declared there.
 */
const SECTION_LABELS: Record<(typeof INDICATOR_SECTIONS)[number]["id"], MessageId> = {
  overlays: "indicators.overlays",
  oscillators: "indicators.oscillators",
};

/** Replaces the stored list with a change of the one stored last, so quick changes follow each other. */
function useUpdateIndicators(): (change: (list: ChartIndicator[]) => ChartIndicator[]) => void {
  // Takes the store itself rather than subscribing to the preferences, so using this hook does not
  // make a component render again when they change.
  const store = useStore();
  // The spread keeps the other preferences, and readIndicatorList turns the stored field into a
  // list before the change sees it. The result of set is discarded, so callers are not told when
  // the write has finished.
  return (change) =>
    void store.set(globalPreferencesStorageAtom, (prev) => ({ ...prev, chartIndicators: change(readIndicatorList(prev.chartIndicators)) }));
}

export function SectionLabel({ label, mt }: { label: string; mt?: number }) {
  return (
    <QvText size="$sm" color="$baseTextMedEmphasis" fontWeight="$semiBold" style={{ marginTop: mt }}>
      {label}
    </QvText>
  );
}

/** The top row of an indicator's settings page: back, the title centred, and reset when offered. */
export function ConfigScreenHeader({ title, onBack, onReset }: { title: string; onBack: () => void; onReset?: () => void }) {
  // The row spreads its three children with space-between. When there is no reset, the 28-wide
  // spacer takes its place; with only two children the title would be pushed to the right edge.
  const t = useTranslate();
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "space-between" }}>
      <QvPressable testID="indicator-config-back" hapticStyle="Light" hitSlop={8} onPress={onBack} accessibilityRole="button">
        <QvIcon name="chevron-left" size={20} color="$baseIcon" />
      </QvPressable>
      <QvText size="$lg">{title}</QvText>
      {onReset ? (
        <QvPressable testID="indicator-config-reset" hapticStyle="Light" hitSlop={8} onPress={onReset} accessibilityRole="button">
          <QvText color="$accentBlue">{t("indicators.reset")}</QvText>
        </QvPressable>
      ) : (
        <View testID="indicator-config-spacer" style={{ width: 28 }} />
      )}
    </View>
  );
}

/**
 * Settings page of one indicator. It draws an input for every stored entry of that name and every
 * key chosen for it, and hands each edit to the updater as a change of the list.
 */
function IndicatorConfig({ name, onBack }: { name: string; onBack: () => void }) {
  const t = useTranslate();
  const list = useAtomValue(chartIndicatorListAtom);
  const update = useUpdateIndicators();
  // A name without a schema gets an empty one, which also removes the reset button.
  const schema = indicatorInputSchemas[name] ?? [];
  // Entries are matched by name alone, whether on or off, so a stored indicator that is switched
  // off can still be edited. The hint to turn it on first appears only when no entry exists.
  const lines = list.filter((entry) => entry.name === name);
  const multi = MULTI_LINE_INDICATORS.includes(name);
  const keys = multi ? [schema[0]?.key ?? "length"] : schema.map((input) => input.key);
  return (
    <View testID={`indicator-config-${name}`} style={{ gap: 12 }}>
      <ConfigScreenHeader
        title={name}
        onBack={onBack}
        onReset={schema.length > 0 && lines.length > 0 ? () => update((current) => resetIndicatorInputs(current, name)) : undefined}
      />
      {lines.length === 0 ? (
        <QvText size="$sm" color="$baseTextMedEmphasis">
          {t("indicators.turnOnFirst")}
        </QvText>
      ) : null}
      {lines.map((entry, line) =>
        keys.map((key) => (
          <QvDecimalInput
            key={`${line}-${key}`}
            testID={`indicator-input-${name}-${line}-${key}`}
            label={multi ? t("indicators.lineLength", { line: line + 1 }) : t(INPUT_LABELS[key] ?? "indicators.input.length")}
            precision={0}
            value={String(entry.inputs[key] ?? "")}
            onChangeText={(text) => {
              // Number turns an empty text into 0 and other non-numeric text into NaN. Those, zero
              // and negative numbers are not stored, so the last good value stays in the
              // preferences while someone is still typing; "21" is stored as 21.
              const value = Number(text);
              if (text !== "" && Number.isFinite(value) && value > 0)
                update((current) => setIndicatorInput(current, name, line, key, value));
            }}
          />
        )),
      )}
    </View>
  );
}

/** The "IndicatorSettings" sheet: the chart's indicators by section, each switched on or off, and a settings page per indicator. */
export function BottomSheetIndicatorSettings() {
  const t = useTranslate();
  const list = useAtomValue(chartIndicatorListAtom);
  const update = useUpdateIndicators();
  // Undefined shows the list of indicators and a name shows that indicator's page. It is lost when
  // the sheet unmounts, so the sheet opens on the list.
  const [config, setConfig] = useState<string | undefined>();
  // Leaves early only after all hooks have run, because React needs the same hooks in the same
  // order on each render.
  if (config !== undefined) {
    return (
      <View testID="indicator-settings" style={{ paddingHorizontal: 16, paddingBottom: 16 }}>
        <IndicatorConfig name={config} onBack={() => setConfig(undefined)} />
      </View>
    );
  }
  return (
    <ScrollView testID="indicator-settings" contentContainerStyle={{ paddingHorizontal: 16, paddingBottom: 16, gap: 8 }}>
      <QvText size="$lg" fontWeight="$semiBold">
        {t("indicators.title")}
      </QvText>
      {INDICATOR_SECTIONS.map((section, index) => (
        <View key={section.id} style={{ gap: 8 }}>
          <SectionLabel label={t(SECTION_LABELS[section.id])} mt={index === 0 ? 0 : 12} />
          {section.names.map((name) => {
            // An indicator may have several entries, one per line, and its switch counts as on as
            // soon as one of them is on.
            const on = list.some((entry) => entry.name === name && isIndicatorOn(entry));
            // Pressing the name opens the settings page, and the switch beside it is a separate
            // target. The switch ignores the value it is offered and lets toggleIndicatorByName
            // decide from the list stored at that moment.
            return (
              <View key={name} style={{ flexDirection: "row", alignItems: "center", gap: 12, minHeight: 40 }}>
                <QvPressable
                  testID={`indicator-open-${name}`}
                  accessibilityRole="button"
                  style={{ flex: 1, flexDirection: "row", alignItems: "center", gap: 4 }}
                  onPress={() => setConfig(name)}
                >
                  <QvText size="$base">{name}</QvText>
                  <QvIcon name="chevron-right" size={16} color="$baseTextMedEmphasis" />
                </QvPressable>
                <QvSwitch
                  testID={`indicator-toggle-${name}`}
                  accessibilityLabel={name}
                  value={on}
                  onValueChange={() => update((current) => toggleIndicatorByName(current, name))}
                />
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}
