/*
 * Shows a single day of the stocks calendar as swipeable tabs, one per event type that is switched
 * on. The navigator takes the day from its own route and hands it to the tabs as a parameter; a
 * tab then reads its event type back from its route name. The list and the tab label call
 * useCalendarDayEvents with the same date and type, so the count in a tab title is the number of
 * rows handed to its list.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { useRoute, type RouteProp } from "@react-navigation/native";
import { QvText, useOrvane } from "@zoroze/design-system";
import { useAtomValue } from "jotai";
import { FlatList, View } from "react-native";
import { useTranslate } from "../../../shared/locale/i18n";
import type { StockResearchParamList } from "../routes";
import { stocksCalendarDividendsEnabledAtom } from "./calendar-atoms";
import { useCalendarDayEvents, useCalendarDayInitialType } from "./calendar-feeds";
import {
  CALENDAR_EVENT_TYPES,
  CALENDAR_ROW_HEIGHT,
  getEmptyEventTypeLabel,
  getEventTypeLabel,
  type CalendarEventType,
} from "./calendar-model";
import { CalendarEventContent, CalendarFilterBar } from "./StocksCalendarScreen";

/**
 * The route names are the event types themselves, which lets a tab use route.name as its type
 * without a lookup.
 */
type DayTabParamList = Record<CalendarEventType, { date: string }>;
const Tabs = createMaterialTopTabNavigator<DayTabParamList>();

/** The events of one type on one day, uncapped. */
export function CalendarDayList({ date, type }: { date: string; type: CalendarEventType }) {
  const t = useTranslate();
  const { events, isLoading, isError } = useCalendarDayEvents(date, type);
  // Loading takes precedence over an error, and an error over the plain empty wording. The message
  // is handed to ListEmptyComponent, so it shows only while the list has no events.
  const message = isLoading ? t("stockCalendar.loading") : isError ? t("stockCalendar.error") : getEmptyEventTypeLabel(type);
  // The layout is calculated, not measured: row 3 starts at 3 × CALENDAR_ROW_HEIGHT. This holds
  // because CalendarEventContent fixes that height and the list has no header or separators;
  // adding either means changing the offsets. The type badge is off because the tab already names
  // the type.
  return (
    <FlatList
      testID={`calendar-day-list-${type}`}
      data={events}
      keyExtractor={(e) => e.id}
      renderItem={({ item }) => <CalendarEventContent event={item} showBadge={false} />}
      getItemLayout={(_d, index) => ({ length: CALENDAR_ROW_HEIGHT, offset: CALENDAR_ROW_HEIGHT * index, index })}
      ListEmptyComponent={
        <QvText
          testID={`calendar-day-empty-${type}`}
          color={isError ? "$redText" : "$baseTextMedEmphasis"}
          style={{ padding: 24, textAlign: "center" }}
        >
          {message}
        </QvText>
      }
    />
  );
}

/** One tab of the day view: the pinned filter bar over the day's events of the tab's type. */
export function StocksCalendarDayScreen() {
  // One component serves all the tabs, so the route is what tells them apart.
  const route = useRoute<RouteProp<DayTabParamList, CalendarEventType>>();
  return (
    <View testID={`calendar-day-tab-${route.name}`} style={{ flex: 1 }}>
      <CalendarFilterBar eventType={route.name} />
      <CalendarDayList date={route.params.date} type={route.name} />
    </View>
  );
}

/** A day tab's title and, when the day has any, its count of events of the type. */
export function CalendarDayTabLabel({
  children,
  color,
  date,
  type,
}: {
  children: string;
  color: string;
  date: string;
  type: CalendarEventType;
}) {
  const { events } = useCalendarDayEvents(date, type);
  const count = events.length;
  // A count of zero draws no number, so the title stands alone until there are events to count.
  return (
    <View style={{ flexDirection: "row", alignItems: "center", justifyContent: "center", gap: 4 }}>
      <QvText size="$sm" color={color} numberOfLines={1} ellipsizeMode="tail" style={{ textAlign: "center", textTransform: "capitalize" }}>
        {children}
      </QvText>
      {count > 0 ? (
        <QvText testID={`calendar-day-count-${type}`} size="$xs" fontWeight="$semiBold" color="$accentBlue">
          {String(count)}
        </QvText>
      ) : null}
    </View>
  );
}

/** The day view: one tab per event type, opening on the day's first type. */
export function StocksCalendarDayNavigator() {
  const { params } = useRoute<RouteProp<StockResearchParamList, "StocksCalendarDay">>();
  const date = params.date;
  const dividends = useAtomValue(stocksCalendarDividendsEnabledAtom);
  const initial = useCalendarDayInitialType(date);
  const { colors } = useOrvane();
  // The order of CALENDAR_EVENT_TYPES becomes the tab order, with the dividend tab left out while
  // its flag is off.
  const types = CALENDAR_EVENT_TYPES.filter((x) => dividends || x !== "dividend");
  // React Navigation reads initialRouteName only when the navigator mounts. The key therefore
  // changes when the initial type becomes known, for example from "none" to "macro", and the
  // remount opens the right tab. A remount also drops the tab the user had moved to, so the key
  // should depend on nothing that changes more often.
  return (
    <View testID="calendar-day-view" style={{ flex: 1 }}>
      <Tabs.Navigator
        key={initial ?? "none"}
        initialRouteName={initial ?? "earnings"}
        screenOptions={({ route }) => ({
          title: getEventTypeLabel(route.name),
          tabBarButtonTestID: `calendar-day-tab-button-${route.name}`,
          // The count comes from a hook, so the label is a component of its own. The tab bar
          // supplies children, the title set above, and color, the active or inactive tint.
          tabBarLabel: ({ color, children }) => (
            <CalendarDayTabLabel color={color} date={date} type={route.name}>
              {children}
            </CalendarDayTabLabel>
          ),
          tabBarStyle: { backgroundColor: colors.bgCanvas },
          tabBarActiveTintColor: colors.textPrimary,
          tabBarInactiveTintColor: colors.textSecondary,
          sceneStyle: { backgroundColor: colors.bgCanvas },
        })}
      >
        {types.map((type) => (
          <Tabs.Screen key={type} name={type} component={StocksCalendarDayScreen} initialParams={{ date }} />
        ))}
      </Tabs.Navigator>
    </View>
  );
}
