// The "stack floor": an app of the same pinned libraries the app starts with (Expo, React Native Web,
// the UI kit, bottom tabs in a native stack, vector drawing, atoms and the query cache) drawing one tab
// screen with a text, a button and an icon; and that floor with the app's start-up techniques (compile
// hints and the start-up script's libraries split into scripts of their own, apps/mobile/*.js). Its
// button loads a module on demand, so the export is split as an app with later screens is. The bench
// writes and builds both beside the app, as the yardsticks of its start-up figures.
import fs from "node:fs";
import path from "node:path";
import { WORKSPACE_ROOT } from "./build";

export const FLOOR_APP_TEST_ID = "floor-tab-screen";

const MOBILE = path.join(WORKSPACE_ROOT, "apps", "mobile");

/** The app's resolver settings (apps/mobile/metro.config.js), so the floor resolves the same builds of each library. */
const METRO_CONFIG = (techniques: boolean) =>
  [
    'const path = require("path");',
    'const { getDefaultConfig } = require("expo/metro-config");',
    "const config = getDefaultConfig(__dirname);",
    "const workspaceRoot = process.env.ZOROZE_WORKSPACE_ROOT;",
    "config.watchFolders = [workspaceRoot];",
    'config.resolver.nodeModulesPaths = [path.join(workspaceRoot, "node_modules")];',
    "config.resolver.unstable_enablePackageExports = true;",
    'config.resolver.unstable_conditionNames = ["require", "import"];',
    'config.resolver.unstable_conditionsByPlatform = { ios: ["react-native"], android: ["react-native"], web: ["browser"] };',
    ...(techniques
      ? [
          `require(${JSON.stringify(path.join(MOBILE, "shared-chunks.js"))}).install();`,
          `require(${JSON.stringify(path.join(MOBILE, "compile-hints.js"))}).install();`,
        ]
      : []),
    "module.exports = config;",
    "",
  ].join("\n");

const APP = `import { createBottomTabNavigator } from "@react-navigation/bottom-tabs";
import { NavigationContainer } from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import { defaultConfig } from "@tamagui/config/v5";
import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { atom, Provider as AtomProvider, useAtom } from "jotai";
import { SafeAreaProvider } from "react-native-safe-area-context";
import Svg, { Path } from "react-native-svg";
import { Button, createTamagui, TamaguiProvider, Text, YStack } from "tamagui";

const kit = createTamagui(defaultConfig);
const queries = new QueryClient();
const taps = atom(0);
const Tabs = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Icon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M12 2l3 7h7l-5.5 4.5L18.5 21 12 16.5 5.5 21l2-7.5L2 9h7z" fill="currentColor" />
    </Svg>
  );
}

function Home() {
  const [count, setCount] = useAtom(taps);
  const greeting = useQuery({ queryKey: ["greeting"], queryFn: () => "Floor" });
  return (
    <YStack testID="${FLOOR_APP_TEST_ID}" flex={1} alignItems="center" justifyContent="center" gap="$3">
      <Icon />
      <Text>{greeting.data ?? "Floor"}</Text>
      <Button testID="floor-button" onPress={() => void import("./note").then((note) => setCount(count + note.STEP))}>
        {"Tapped " + count}
      </Button>
    </YStack>
  );
}

function HomeTabs() {
  return (
    <Tabs.Navigator>
      <Tabs.Screen name="Home" component={Home} options={{ tabBarIcon: () => <Icon /> }} />
    </Tabs.Navigator>
  );
}

export default function App() {
  return (
    <SafeAreaProvider>
      <TamaguiProvider config={kit} defaultTheme="light">
        <QueryClientProvider client={queries}>
          <AtomProvider>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Tabs" component={HomeTabs} />
              </Stack.Navigator>
            </NavigationContainer>
          </AtomProvider>
        </QueryClientProvider>
      </TamaguiProvider>
    </SafeAreaProvider>
  );
}
`;

/** Writes a floor app's project into `dir` (replacing what was there); `techniques` adds the app's start-up techniques. */
export function writeFloorApp(dir: string, { techniques }: { techniques: boolean }): void {
  const files: Record<string, string> = {
    "package.json": JSON.stringify({ name: "zoroze-floor-app", version: "0.0.0", private: true, main: "index.js" }, null, 2),
    "app.json": JSON.stringify({ expo: { name: "Floor", slug: "floor", web: { bundler: "metro", output: "single" } } }, null, 2),
    "babel.config.js": 'module.exports = function (api) {\n  api.cache(true);\n  return { presets: ["babel-preset-expo"] };\n};\n',
    "metro.config.js": METRO_CONFIG(techniques),
    "index.js": 'import { registerRootComponent } from "expo";\nimport App from "./App";\n\nregisterRootComponent(App);\n',
    "App.js": APP,
    // A module the button loads on demand, as an app's later screens load: the export then has on-demand chunks.
    "note.js": "export const STEP = 1;\n",
  };
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  for (const [name, text] of Object.entries(files)) fs.writeFileSync(path.join(dir, name), text);
}
