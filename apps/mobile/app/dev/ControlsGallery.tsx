import { useState, type ReactNode } from "react";
import { View } from "react-native";
import { useForm } from "react-hook-form";
import { useSharedValue } from "react-native-reanimated";
import { Container as TabContainer } from "@zoroze/design-system/tabs";
import {
  AutoScrollView,
  Container as InputContainer,
  CarouselPagination,
  CustomPagination,
  HomeContentFilterTabs,
  LottieAnimation,
  NavButton,
  PillPager,
  QvBannerCarousel,
  QvControlledInputGroup,
  QvEmailInput,
  QvFormInputGroup,
  QvFormInputGroupError,
  QvOtpInput,
  QvPasswordInput,
  QvPill,
  QvPillContainer,
  QvPopover,
  QvSegmentedControlTabHeader,
  QvSlider,
  QvText,
  SearchBox,
  SegmentedControl,
  StyledTextArea,
  StyledTextInput,
  TabButton,
  TabPill,
  TabPillChevron,
  TabPillMenu,
  TabPillThumb,
  TabRow,
  TabUnderline,
  Text,
  ContainerCard,
  useOrvane,
  type OrvaneColorMode,
  type PopoverOption,
  type TabHeaderProps,
} from "@zoroze/design-system";
import { Section } from "./GallerySection";

const Box = ({ width, children }: { width: number; children?: ReactNode }) => <View style={{ width, gap: 12 }}>{children}</View>;

function Forms({ mode }: { mode: OrvaneColorMode }) {
  const { control, formState, trigger } = useForm<{ email: string; label: string; password: string; code: string }>({
    defaultValues: { email: "not an address", label: "Savings", password: "", code: "" },
    mode: "onChange",
  });
  const [search, setSearch] = useState("");
  const [notes, setNotes] = useState("");
  return (
    <Section title="Forms">
      <Box width={320}>
        <SearchBox testID={`gallery-search-${mode}`} searchFilter={search} setSearchFilter={setSearch} />
        <StyledTextInput placeholder="StyledTextInput" />
        <StyledTextInput placeholder="Error state" hasError size={40} />
        <StyledTextArea placeholder="StyledTextArea" value={notes} onChangeText={setNotes} />
        <InputContainer hasWarning>
          <QvText color="$baseTextMedEmphasis">Container with a warning</QvText>
        </InputContainer>
        <QvFormInputGroup errorMessage="Amount is above your balance">
          <StyledTextInput placeholder="QvFormInputGroup" hasError />
        </QvFormInputGroup>
        <QvFormInputGroupError message="QvFormInputGroupError" />
        <QvEmailInput
          testID={`gallery-email-${mode}`}
          title="Email"
          control={control}
          errors={formState.errors}
          onSubmitEditing={() => void trigger("email")}
        />
        <QvControlledInputGroup title="Label" name="label" control={control} errors={formState.errors} />
        <QvPasswordInput title="Password" name="password" control={control} errors={formState.errors} testID={`gallery-password-${mode}`} />
        <QvOtpInput title="Code" name="code" control={control} errors={formState.errors} />
      </Box>
    </Section>
  );
}

const TABS = [
  { key: "all", label: "All" },
  { key: "purchases", label: "Purchases" },
  { key: "topups", label: "Top-ups" },
];
const BANNERS = [
  {
    uniqueId: "stake",
    title: "Stake MON",
    subtitle: "Earn rewards with a validator",
    tag: "NEW",
    dismissable: true,
    borderColors: ["#7E55E6", "#3A71F2"],
    borderColorsLight: ["#B9A3F2", "#9DB8F8"],
  },
  { uniqueId: "swap", title: "Swap across chains", subtitle: "One tap, best route", borderColors: ["#1A9D4B", "#3A71F2"] },
];

function Tabs({ mode }: { mode: OrvaneColorMode }) {
  const [tab, setTab] = useState("all");
  const [page, setPage] = useState(0);
  const [nav, setNav] = useState("q1");
  const [items, setItems] = useState(BANNERS);
  const [chip, setChip] = useState("c3");
  const playing = useSharedValue(true);
  return (
    <Section title="Tabs, pagers and carousel">
      <Box width={340}>
        <TabRow tabs={TABS} activeKey={tab} onChange={setTab} style={{ paddingHorizontal: 16, gap: 24 }} />
        <PillPager
          titles={["Income", "Balance sheet", "Cash flow"]}
          visibleBoxIndex={page}
          setVisibleBoxIndex={setPage}
          scrollToBox={() => {}}
        />
        <View style={{ flexDirection: "row", gap: 16, paddingHorizontal: 16 }}>
          <TabButton isActive label="TabButton" detail="12" />
          <TabButton isActive={false} label="Inactive" onPress={() => {}} />
        </View>
        <View style={{ height: 8 }}>
          <TabUnderline layout={{ x: 16, width: 80 }} />
        </View>
        <View style={{ flexDirection: "row", gap: 4, paddingHorizontal: 16 }}>
          {["q1", "q2", "y"].map((key) => (
            <NavButton
              key={key}
              isActive={nav === key}
              label={key.toUpperCase()}
              detail={key === "y" ? "new" : undefined}
              onPress={() => setNav(key)}
            />
          ))}
        </View>
        <AutoScrollView testID={`gallery-autoscroll-${mode}`} activeKey={chip} horizontalPadding={16} rowProps={{ gap: 8 }}>
          {Array.from({ length: 10 }, (_, i) => `c${i}`).map((key) => (
            <QvPill key={key} label={`Calendar ${key.slice(1)}`} isActive={chip === key} onPress={() => setChip(key)} />
          ))}
        </AutoScrollView>
        <CustomPagination total={4} current={1} />
        <CarouselPagination total={3} current={0} />
        <QvBannerCarousel items={items} onDismiss={(id) => setItems((list) => list.filter((item) => item.uniqueId !== id))} />
        <TabContainer isCard minHeight={60}>
          <QvText color="$baseTextMedEmphasis">Container with ContainerCard</QvText>
        </TabContainer>
        <ContainerCard>
          <QvText size="$xs">ContainerCard</QvText>
        </ContainerCard>
        <View style={{ flexDirection: "row", gap: 12, alignItems: "center" }}>
          <LottieAnimation id="onboarding-wallet" width={120} height={120} scale={0.6} loop shouldPlay={playing} />
          <LottieAnimation id="onboarding-shield" width={120} height={120} scale={0.5} />
        </View>
      </Box>
    </Section>
  );
}

const INTERVALS: PopoverOption[] = [
  { id: "1h", label: "1 hour", active: true },
  { id: "4h", label: "4 hours" },
  { id: "1d", label: "1 day" },
];

function Popovers({ mode }: { mode: OrvaneColorMode }) {
  const { colors } = useOrvane();
  const [interval, setInterval] = useState("1h");
  const [filter, setFilter] = useState("all");
  const [list, setList] = useState("Long term");
  return (
    <Section title="Popover and tab pills">
      <Box width={340}>
        <View style={{ flexDirection: "row", gap: 12, alignItems: "center" }}>
          <QvPopover
            testID={`gallery-popover-${mode}`}
            options={INTERVALS.map((option): PopoverOption => ({ ...option, active: option.id === interval }))}
            footerOptions={[{ id: "more", label: "More intervals" }]}
            onSelect={(option) => option.id !== "more" && setInterval(option.id)}
            triggerStyles={{ paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: colors.bgFill }}
          >
            <Text variant="bodySmMedium">Interval {interval}</Text>
          </QvPopover>
          <TabPill label="TabPill" />
          <TabPill label="Secondary" variant="secondary" selected />
          <TabPill label="Disabled" disabled />
        </View>
        <View style={{ flexDirection: "row", gap: 8, alignItems: "center" }}>
          <TabPillMenu menu={{ options: [{ id: "a", label: "Option A" }], onSelect: () => {} }} label="Menu" selected>
            <TabPill label="TabPillMenu" selected trailing={<TabPillChevron />} />
          </TabPillMenu>
          <View style={{ width: 80, height: 32 }}>
            <TabPillThumb layout={{ x: 0, width: 80 }} />
          </View>
        </View>
        <HomeContentFilterTabs
          activeKey={filter}
          onSelect={setFilter}
          animateLayout
          options={[
            { id: "all", label: "All" },
            { id: "spot", label: "Spot" },
            { id: "perps", label: "Perps" },
            {
              id: "lists",
              label: list,
              labelMaxWidth: 100,
              menu: {
                options: [
                  { id: "Long term", label: "Long term" },
                  { id: "Short term", label: "Short term" },
                ],
                onSelect: (option) => setList(option.id),
              },
            },
          ]}
        />
        <HomeContentFilterTabs
          activeKey="orders"
          onSelect={() => {}}
          size="lg"
          stretch
          options={[
            { id: "orders", label: "Orders" },
            { id: "fills", label: "Fills" },
          ]}
        />
      </Box>
    </Section>
  );
}

function HeaderDemo() {
  const [index, setIndex] = useState(0);
  const routes = [
    { key: "spot-1", name: "spot" },
    { key: "perps-1", name: "perps" },
  ];
  const props: TabHeaderProps = {
    state: { index, routes },
    descriptors: { "spot-1": { options: { tabBarLabel: "Spot" } }, "perps-1": { options: { title: "Perpetuals" } } },
    navigation: {
      emit: () => ({ defaultPrevented: false }),
      navigate: (name) => setIndex(routes.findIndex((route) => route.name === name)),
    },
  };
  return <QvSegmentedControlTabHeader {...props} />;
}

function Controls({ mode }: { mode: OrvaneColorMode }) {
  const [side, setSide] = useState("buy");
  const [kind, setKind] = useState("market");
  const [size, setSize] = useState(50);
  const [pill, setPill] = useState("gainers");
  return (
    <Section title="Segmented control, slider and pills">
      <Box width={340}>
        <SegmentedControl
          testID={`gallery-segmented-${mode}`}
          items={[
            { id: "buy", label: "Buy" },
            { id: "sell", label: "Sell" },
          ]}
          selectedId={side}
          onChange={setSide}
        />
        <SegmentedControl
          size={32}
          items={[
            { id: "market", label: "Market", flex: 2 },
            { id: "limit", label: "Limit" },
            { id: "more", label: "More", trailing: "chevron-down" },
          ]}
          selectedId={kind}
          onChange={setKind}
        />
        <HeaderDemo />
        <QvSlider
          value={size}
          minimumValue={0}
          maximumValue={100}
          numSteps={4}
          invisibleNumSteps={20}
          bubble={(v) => `${Math.round(v)}%`}
          onSlidingComplete={setSize}
        />
        <QvPillContainer
          activeFilter={pill}
          setFilter={setPill}
          scrollable
          filters={[
            { key: "gainers", label: "Gainers" },
            { key: "losers", label: "Losers" },
            { key: "new", label: "New", icon: <Text variant="labelXsMedium">★</Text>, iconSide: "right" },
            { key: "hidden", label: "Hidden", disabled: true },
          ]}
        />
      </Box>
    </Section>
  );
}

/** Form inputs, tabs and carousel, popovers and tab pills, segmented controls, sliders and pills. */
export function ControlsGallery({ mode }: { mode: OrvaneColorMode }) {
  return (
    <>
      <View testID={`gallery-forms-${mode}`}>
        <Forms mode={mode} />
      </View>
      <View testID={`gallery-tabs-${mode}`}>
        <Tabs mode={mode} />
      </View>
      <View testID={`gallery-popovers-${mode}`}>
        <Popovers mode={mode} />
      </View>
      <View testID={`gallery-controls-${mode}`}>
        <Controls mode={mode} />
      </View>
    </>
  );
}
