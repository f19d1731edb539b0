/*
 * Lays out the rewards area as a native stack whose first screen is a row of top tabs, with the
 * mystery box, quest and reputation screens registered beside it to be pushed over the tabs. The
 * two param lists type both navigators by route name, so a screen registered under an unlisted
 * name fails type checking. The stack hides its header by default and the other screens turn it
 * back on for themselves, which leaves the tab bar as the only bar on the tabs. Everything renders
 * inside one query client provider, so hooks below it that name no client share its cache.
 */
import { createMaterialTopTabNavigator } from "@react-navigation/material-top-tabs";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { QueryClientProvider } from "@tanstack/react-query";
import { useAtomValue } from "jotai";
import { useOrvane } from "@zoroze/design-system";
import { queryAtomsClientAtom } from "../state/query-client-atom";
import { useTranslate } from "../../shared/locale/i18n";
import { AchievementListScreen } from "./achievements/AchievementListScreen";
import { ClaimHistoryScreen } from "./ClaimHistoryScreen";
import { LeaderboardScreen } from "./LeaderboardScreen";
import { MysteryBoxHaulScreen, MysteryBoxesScreen } from "./MysteryBoxesScreen";
import { LinkWalletToExchangeQuestDetail } from "./LinkWalletQuest";
import { NewQuestIndicator, QuestListScreen } from "./QuestListScreen";
import { BrisklingsQuestDetailScreen, RewardsQuestDetailScreen } from "./QuestDetail";
import { ReferralSettingsScreen } from "./ReferralSettingsScreen";
import { VolumeReputationScreen, VolumeScreen } from "./VolumeScreen";
import { Routes, TopTabRoutes, topTabToDisplayName, type TopTabRoute } from "./ranks";

type TopTabParamList = Record<TopTabRoute, undefined>;
/**
 * What a caller has to pass to open each stack route: undefined means the name alone is enough,
 * while the box routes need a campaignId and the quest detail a questId with an optional title.
 */
type RewardsParamList = {
  [Routes.RewardsTabs]: undefined;
  [Routes.MysteryBoxes]: { campaignId: number };
  [Routes.MysteryBoxHaul]: { campaignId: number };
  [Routes.RewardsQuestDetail]: { questId: number; title?: string };
  [Routes.BrisklingsQuestDetail]: undefined;
  [Routes.LinkWalletToExchangeQuestDetail]: undefined;
  [Routes.VolumeReputationScreen]: undefined;
};

/**
 * Both navigators are created once at module level. Creating them inside a component would give
 * new component types on every render, and React would remount the screens and lose their state.
 */
const Tabs = createMaterialTopTabNavigator<TopTabParamList>();
const Stack = createNativeStackNavigator<RewardsParamList>();

/**
 * Entry order is tab order, because RewardsTabs walks this map with Object.entries. The map is not
 * checked for completeness, so a route added to TopTabRoutes also needs an entry here to get a
 * tab.
 */
const TAB_SCREENS = {
  [TopTabRoutes.Volume]: VolumeScreen,
  [TopTabRoutes.Quests]: QuestListScreen,
  [TopTabRoutes.Leaderboard]: LeaderboardScreen,
  [TopTabRoutes.Achievements]: AchievementListScreen,
  [TopTabRoutes.Referrals]: ReferralSettingsScreen,
  [TopTabRoutes.ClaimHistory]: ClaimHistoryScreen,
} as const;

/**
 * The starting tab is set by name, so moving entries in TAB_SCREENS does not change it.
 * Object.entries widens the keys to string; the cast back to TopTabRoute holds because the keys
 * are written from TopTabRoutes.
 */
function RewardsTabs() {
  const { colors } = useOrvane();
  return (
    <Tabs.Navigator
      initialRouteName={TopTabRoutes.Leaderboard}
      screenOptions={({ route }) => ({
        title: topTabToDisplayName(route.name),
        tabBarScrollEnabled: true,
        tabBarItemStyle: { width: "auto", paddingHorizontal: 12 },
        tabBarButtonTestID: `rewards-tab-${route.name}`,
        tabBarStyle: { backgroundColor: colors.bgCanvas },
        tabBarActiveTintColor: colors.textPrimary,
        tabBarInactiveTintColor: colors.textSecondary,
        sceneStyle: { backgroundColor: colors.bgCanvas },
        // The Quests tab carries the dot while a quest is new to the person.
        ...(route.name === TopTabRoutes.Quests ? { tabBarBadge: () => <NewQuestIndicator top={6} right={2} /> } : {}),
      })}
    >
      {Object.entries(TAB_SCREENS).map(([name, component]) => (
        <Tabs.Screen key={name} name={name as TopTabRoute} component={component} />
      ))}
    </Tabs.Navigator>
  );
}

/** The rewards area: its top tabs (opening on the leaderboard), reading through the app's one query client. */
export function RewardsNavigator() {
  const client = useAtomValue(queryAtomsClientAtom);
  // Titles are translated during render because the translator comes from a hook. The two quest
  // detail routes get no title here, so their header falls back to the route name unless the
  // screen sets one itself.
  const t = useTranslate();
  const { colors } = useOrvane();
  // No initialRouteName is given, so the stack opens on its first child: RewardsTabs has to stay
  // first.
  return (
    <QueryClientProvider client={client}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={Routes.RewardsTabs} component={RewardsTabs} />
        <Stack.Screen
          name={Routes.MysteryBoxes}
          component={MysteryBoxesScreen}
          options={{
            headerShown: true,
            title: t("rewards.boxes.title"),
            headerStyle: { backgroundColor: colors.bgCanvas },
            headerTintColor: colors.textPrimary,
          }}
        />
        <Stack.Screen
          name={Routes.MysteryBoxHaul}
          component={MysteryBoxHaulScreen}
          options={{
            headerShown: true,
            title: t("rewards.haul.title"),
            headerStyle: { backgroundColor: colors.bgCanvas },
            headerTintColor: colors.textPrimary,
          }}
        />
        <Stack.Screen
          name={Routes.RewardsQuestDetail}
          component={RewardsQuestDetailScreen}
          options={{ headerShown: true, headerStyle: { backgroundColor: colors.bgCanvas }, headerTintColor: colors.textPrimary }}
        />
        <Stack.Screen
          name={Routes.BrisklingsQuestDetail}
          component={BrisklingsQuestDetailScreen}
          options={{ headerShown: true, headerStyle: { backgroundColor: colors.bgCanvas }, headerTintColor: colors.textPrimary }}
        />
        <Stack.Screen
          name={Routes.VolumeReputationScreen}
          component={VolumeReputationScreen}
          options={{
            headerShown: true,
            title: t("rewards.volume.title"),
            headerStyle: { backgroundColor: colors.bgCanvas },
            headerTintColor: colors.textPrimary,
          }}
        />
        <Stack.Screen
          name={Routes.LinkWalletToExchangeQuestDetail}
          component={LinkWalletToExchangeQuestDetail}
          options={{
            headerShown: true,
            title: t("rewards.linkWallet.title"),
            headerStyle: { backgroundColor: colors.bgCanvas },
            headerTintColor: colors.textPrimary,
          }}
        />
      </Stack.Navigator>
    </QueryClientProvider>
  );
}
