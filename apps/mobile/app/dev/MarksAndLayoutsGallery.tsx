import type { ComponentType, ReactNode } from "react";
import { View } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import * as brand from "@zoroze/design-system/brand-icons";
import { createStandInServices, StandInServicesProvider } from "@zoroze/design-system/stand-ins";
import { ALL_BLOCKCHAIN_IDS } from "@zoroze/secure-background";
import {
  AboutLogoHeader,
  BalanceSummaryLoading,
  BankCashAvatar,
  BlockchainAvatar,
  CoinAvatar,
  CreatedAtColumn,
  CustomScrollView,
  DashedDivider,
  ExchangeScreenContainer,
  FeeColumn,
  FooterButton,
  FullScreenDetailSkeletonLoading,
  FullScreenLoading,
  getBlockchainImageForId,
  ImageLoading,
  IndentedSeparator,
  LineLoader,
  ListEmptyState,
  ListHeaderCore,
  ListItemActionCore,
  ListItemContainer,
  ListItemCore,
  ListItemFooter,
  ListItemHeader,
  ListItemIconCore,
  ListItemRow,
  ListSectionSeparatorCore,
  LoadingBox,
  LoadingBuySellScreens,
  Margin,
  QvBlockchainLogo,
  QvBrandIcon,
  QvBrandIconCircle,
  QvBadge,
  QvBadgeColor,
  QvCTAScreen,
  QvEmptyScreen,
  QvEmptyState,
  QvIcon,
  QvInfoCard,
  QvListScreen,
  QvSafeAreaView,
  QvScreen,
  QvButton,
  QvSkeletonList,
  QvSkeletonRounded,
  QvText,
  QvTokenLogo,
  RoundedContainerGroup,
  Screen,
  ScreenEmptyList,
  ScreenListLoading,
  SectionLoading,
  Skeleton,
  SkeletonGroup,
  StaticList,
  TableCore,
  TableRowCore,
  TableRowCoreLinkValue,
  TriangleAlertGlyph,
  useOrvane,
  WalletScreenContainer,
  WalletTransferWidgetLoading,
  WelcomeLogoHeader,
  ZorozeIcon,
  ZorozeIconWithBackground,
  ZorozeLogo,
  ZorozeLogoAndWordmark,
  ZorozeWordmark,
  ZorozeWordmarkEU,
  ZorozeWordmarkHorizontal,
  type OrvaneColorMode,
} from "@zoroze/design-system";
import { Section } from "./GallerySection";

// Stand-ins with the euro flag on, so the bank avatar shows both marks.
const services = createStandInServices({
  // The comparison answers true for this one name and false for every other flag, so a component
  // gated by another flag is drawn in its switched-off form until that name is added here.
  useAppFeatureFlag: (name) => name === "eurFiatEnabled",
  // A string pattern replaces the first match only: "SOL_USDC" becomes "SOL/USDC", while "A_B_C"
  // would become "A/B_C" and a symbol with no underscore comes back unchanged. The object carries
  // displaySymbol alone, so a component that reads further market fields needs them added here.
  useMarketDetails: (symbol) => ({ displaySymbol: symbol.replace("_", "/") }),
});
/**
 * Screens hands these to the safe-area context, so components that read it get the same insets on
 * every device and the frames stay comparable. Kept outside the component, the object has one
 * identity across renders and does not by itself make the context's consumers render again.
 */
const INSETS = { top: 20, bottom: 16, left: 0, right: 0 };

/**
 * Each entry must be the exact name of an export of the brand-icons module, because Marks looks
 * the component up by it. "as const" keeps the names as literal types for that lookup; widened to
 * plain strings, they could no longer be matched to the module's exports. They also serve as React
 * keys, so a name may appear only once. The order here is the order on screen.
 */
const BRAND_ICONS = [
  "RedZorozeIcon",
  "TwitterIcon",
  "DiscordIcon",
  "XIcon",
  "QuestionIcon",
  "HardwareIcon",
  "LedgerIcon",
  "SolanaIcon",
  "SuccessCheckMarkIcon",
  "ErrorCrossMarkIcon",
  "TensorLogoIcon",
  "KeystoneConnectIcon",
  "KeystoneIcon",
  "TrezorIcon",
  "AllNetworksIcon",
  "MenuIcon",
] as const;

/**
 * "ago" is an age in milliseconds: 5 * 60_000 is 300,000, or five minutes, and 3 * 3_600_000 is
 * 10,800,000, or three hours. Lists subtracts it from the current time while rendering, so the
 * rows keep the same relative age whenever the gallery is opened. The fees pair a short value with
 * one of nine decimals to show how the column copes with both.
 */
const FILLS = [
  { side: "Buy", fee: "0.5", feeSymbol: "USDC", ago: 5 * 60_000 },
  { side: "Sell", fee: "0.000123456", feeSymbol: "SOL", ago: 3 * 3_600_000 },
];

/** A fixed-size phone-like frame for a whole-screen body. */
function Frame({
  testID,
  width = 200,
  height = 340,
  children,
}: {
  testID?: string;
  width?: number;
  /**
   * Screen bodies that stretch with flex need a parent of definite height, which this gives them
   * even inside a scrolling page. The one-pixel border counts as part of the size, so the default
   * 200 by 340 leaves 198 by 338 for the children.
   */
  height?: number;
  children?: ReactNode;
}) {
  const { colors } = useOrvane();
  // Clipping does two jobs: it cuts a body that is taller than the frame instead of letting it run
  // over its neighbours, and it trims square-cornered children to the rounded border.
  return (
    <View
      testID={testID}
      style={{
        width,
        height,
        borderWidth: 1,
        borderColor: colors.borderPrimary,
        borderRadius: 12,
        overflow: "hidden",
        backgroundColor: colors.bgCanvas,
      }}
    >
      {children}
    </View>
  );
}

/**
 * The caption sits below the children and both are centred, so marks of different widths still
 * line up with their names.
 */
function Labelled({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={{ alignItems: "center", gap: 4 }}>
      {children}
      <QvText size="$3xs" color="$baseTextMedEmphasis">
        {label}
      </QvText>
    </View>
  );
}

/**
 * The icon tiles keep a fixed dark background in both colour modes, which is why the menu icon is
 * given a fixed light colour instead of a theme one. Network logos come from the full id list, so
 * a chain added there appears without a change here; solana-mainnet is drawn a second time to show
 * the border, and the avatars are looked up by chain name instead of id.
 */
function Marks() {
  return (
    <>
      <Section title="Brand icons">
        {BRAND_ICONS.map((name) => {
          // The exports do not share one props type, so the looked-up component is narrowed to the
          // width and height passed below. The cast also stops the compiler from checking an
          // icon's other props, so one that needs more, as MenuIcon does with its colour, gets its
          // own branch and is referenced directly.
          const Drawn = brand[name] as ComponentType<{ width?: number; height?: number }>;
          // The key is the full name while the caption loses only a trailing "Icon": "XIcon" reads
          // "X" and "KeystoneConnectIcon" reads "KeystoneConnect". That last mark is wide, so it
          // is drawn at 52 by 32, which still fits the 56 by 44 tile; the usual size is 28 square.
          return (
            <Labelled key={name} label={name.replace(/Icon$/, "")}>
              <View
                style={{
                  width: 56,
                  height: 44,
                  alignItems: "center",
                  justifyContent: "center",
                  borderRadius: 8,
                  backgroundColor: "#202128",
                }}
              >
                {name === "KeystoneConnectIcon" ? (
                  <Drawn width={52} height={32} />
                ) : name === "MenuIcon" ? (
                  <brand.MenuIcon width={24} height={24} color="#FAFAFA" />
                ) : (
                  <Drawn width={28} height={28} />
                )}
              </View>
            </Labelled>
          );
        })}
        <brand.AllNetworksIcon size={32} />
      </Section>
      <Section title="Product marks">
        <QvBrandIcon />
        <QvBrandIconCircle size={40} />
        <ZorozeIcon />
        <ZorozeIcon color="#3A71F2" />
        <ZorozeIconWithBackground size={32} />
        <QvTokenLogo />
        <ZorozeLogo width={22} height={32} />
        <ZorozeWordmarkHorizontal />
        <ZorozeWordmarkHorizontal size={24} />
        <ZorozeWordmark />
        <ZorozeWordmarkEU />
        <ZorozeLogoAndWordmark width={100} height={82} />
      </Section>
      <Section title="Headers">
        <Frame testID="gallery-welcome-header" width={280} height={300}>
          <WelcomeLogoHeader />
        </Frame>
        <Frame width={220} height={170}>
          <AboutLogoHeader />
        </Frame>
      </Section>
      <Section title="Network logos">
        {ALL_BLOCKCHAIN_IDS.map((id) => (
          <QvBlockchainLogo key={id} id={id} size={28} />
        ))}
        <QvBlockchainLogo id="solana-mainnet" size={40} showBorder />
        {["Solana", "Ethereum", "Avalanche", "Zcash"].map((b) => (
          <BlockchainAvatar key={b} blockchain={b} size={24} />
        ))}
      </Section>
    </>
  );
}

/**
 * Fixed-width wrappers stand in for a phone's column, since rows that stretch would otherwise have
 * no set width to fill. The three rounded groups join into one card by switching off the corners
 * where they meet. With three labels, index 0 keeps its top corners, index 1 keeps none and index
 * 2 keeps its bottom corners.
 */
function Lists() {
  return (
    <>
      <Section title="List cores">
        <View style={{ width: 320, gap: 2 }}>
          <ListHeaderCore title="Wallets" />
          <ListItemCore
            title="Main wallet"
            subTitle="3 networks"
            icon={<ListItemIconCore image={getBlockchainImageForId("solana-mainnet") ?? ""} radius="$circular" size={24} />}
          />
          <IndentedSeparator />
          <ListItemCore title="Savings" />
          <ListSectionSeparatorCore />
          <ListItemActionCore content="Show all" onClick={() => undefined} style={{ px: 16 }} />
        </View>
        <View style={{ width: 320 }}>
          <TableCore>
            <TableRowCore label="Network" value="Solana" />
            <TableRowCore label="Address" value={<TableRowCoreLinkValue content="7xKX…9fQe" />} onPress={() => undefined} />
          </TableCore>
        </View>
        <View style={{ width: 320 }}>
          {["First", "Middle", "Last"].map((label, i, all) => (
            <RoundedContainerGroup key={label} disableTopRadius={i > 0} disableBottomRadius={i < all.length - 1}>
              <QvText p={12}>{label}</QvText>
            </RoundedContainerGroup>
          ))}
        </View>
      </Section>
      <Section title="Activity list">
        <View testID="gallery-activity" style={{ width: 340 }}>
          <StaticList
            data={FILLS}
            renderItem={(fill) => (
              <ListItemContainer>
                <ListItemHeader
                  symbol="SOL_USDC"
                  leftContent={<QvText size="$xs">{`Limit ${fill.side}`}</QvText>}
                  rightContent={<QvBadge color={QvBadgeColor.Green} label="Filled" />}
                />
                <ListItemRow>
                  <FeeColumn fee={fill.fee} feeSymbol={fill.feeSymbol} />
                  <CreatedAtColumn date={Date.now() - fill.ago} />
                </ListItemRow>
                <ListItemFooter>
                  <FooterButton label="Share" disableHaptics />
                  <FooterButton label="Details" disableHaptics />
                </ListItemFooter>
              </ListItemContainer>
            )}
          />
        </View>
        <View style={{ width: 300 }}>
          <ListEmptyState
            icon={<QvIcon name="clock" size={48} color="$baseIcon" />}
            title="No open orders"
            buttonLabel="Refresh"
            onButtonPress={() => undefined}
          />
        </View>
      </Section>
      <Section title="Empty states and avatars">
        <View style={{ width: 260, gap: 12 }}>
          <QvEmptyState title="Nothing to show" subtitle="Your transfers appear here." buttonText="Deposit" onPress={() => undefined} />
          <QvInfoCard
            minimize
            Icon={() => <TriangleAlertGlyph size={24} color="$yellowIcon" />}
            title="Compact card"
            subtitle="Dropped when minimized"
          />
          <DashedDivider px={16} />
        </View>
        <Labelled label="USDC">
          <BankCashAvatar size={32} />
        </Labelled>
        <Labelled label="EUR">
          <BankCashAvatar size={32} asset="EUR" />
        </Labelled>
        <CoinAvatar symbol="SOL" size={32} />
        <CoinAvatar symbol="AAPL.US" size={32} />
        <CoinAvatar symbol="USDC" size={20} />
      </Section>
    </>
  );
}

/**
 * Filler for the screen bodies, with text that names the container being shown so a frame can be
 * recognised without a caption.
 */
const Row = ({ label }: { label: string }) => (
  <View style={{ paddingVertical: 8 }}>
    <QvText size="$xs">{label}</QvText>
  </View>
);

/**
 * Each container gets a Frame of its own because it expects to fill a screen; the provider around
 * them replaces the device's real insets for this section only.
 */
function Screens() {
  const { colors } = useOrvane();
  // In the first frame the header row is positioned absolutely and takes no space in the layout,
  // so the body starts with an empty view of the same height, 40, to push its first row clear.
  // Change both heights together or the header covers the content. In the safe-area frame the
  // inner view has a different fill from the frame, which makes the inset bands visible.
  return (
    <Section title="Screen containers and bodies">
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <Frame testID="gallery-exchange-container">
          <ExchangeScreenContainer
            options={{
              headerRow: (
                <View
                  style={{
                    position: "absolute",
                    top: 0,
                    left: 0,
                    right: 0,
                    height: 40,
                    justifyContent: "center",
                    paddingHorizontal: 12,
                    backgroundColor: colors.bgSurface,
                  }}
                >
                  <QvText fontWeight="$semiBold">Header row</QvText>
                </View>
              ),
            }}
          >
            <QvScreen pt={false}>
              <View style={{ height: 40 }} />
              <Row label="Content under the header row" />
            </QvScreen>
          </ExchangeScreenContainer>
        </Frame>
        <Frame>
          <WalletScreenContainer>
            <QvScreen footer={<QvButton label="Confirm" fullWidth />}>
              <Row label="QvScreen with a footer" />
            </QvScreen>
          </WalletScreenContainer>
        </Frame>
        <Frame>
          <QvListScreen
            data={["One", "Two", "Three", "Four"]}
            keyExtractor={(item) => item}
            renderItem={({ item }) => <Row label={`QvListScreen row ${item}`} />}
          />
        </Frame>
        <Frame>
          <QvCTAScreen
            icon={({ size, color }) => <TriangleAlertGlyph size={size} color={color} />}
            iconType="error"
            title="Withdrawal failed"
            subtitle="Nothing left your account."
          >
            <QvButton label="Close" variant="secondary" />
          </QvCTAScreen>
        </Frame>
        <Frame>
          <QvEmptyScreen title="No wallets" subtitle="Add one to begin." />
        </Frame>
        <Frame>
          <ScreenEmptyList title="No alerts" emptyStateProps={{ backgroundColor: "$colorTransparent" }} />
        </Frame>
        <Frame>
          <FullScreenLoading label="Loading" />
        </Frame>
        <Frame>
          <Screen>
            <Row label="Screen: padded 16" />
          </Screen>
        </Frame>
        <Frame>
          <QvSafeAreaView edges={["top", "bottom"]}>
            <View style={{ flex: 1, backgroundColor: colors.bgFill }}>
              <Row label="QvSafeAreaView" />
            </View>
          </QvSafeAreaView>
        </Frame>
        <Frame>
          <CustomScrollView>
            <View style={{ flex: 1, justifyContent: "space-between", padding: 12 }}>
              <Row label="CustomScrollView" />
              <Margin vertical={0} horizontal={8}>
                <QvButton label="At the bottom" />
              </Margin>
            </View>
          </CustomScrollView>
        </Frame>
      </SafeAreaInsetsContext.Provider>
    </Section>
  );
}

/**
 * Placeholders that are given no width of their own sit in a 200-wide view or a Frame, so they
 * have a bounded parent to stretch into.
 */
function Skeletons() {
  // A radius far above half the side turns the first block into a circle: on a 40 by 40 square the
  // rounding cannot exceed 20, so 999 simply means fully round. The index keys further down are
  // fine because that list has a fixed length and order.
  return (
    <Section title="Skeletons">
      <SkeletonGroup style={{ flexDirection: "row", gap: 8, alignItems: "center" }}>
        <Skeleton width={40} height={40} radius={999} />
        <View style={{ gap: 6 }}>
          <Skeleton width={120} height={12} radius={4} />
          <Skeleton width={80} height={12} radius={4} />
        </View>
      </SkeletonGroup>
      <QvSkeletonRounded width={80} height={40} br={12} />
      <View style={{ width: 200 }}>
        <QvSkeletonList height={20} amount={3} gap={6} />
      </View>
      <LineLoader width={200} height={24} />
      <LoadingBox width="120" height={32} />
      <View style={{ width: 200 }}>
        <SectionLoading width={200} />
        <ImageLoading size={64} />
      </View>
      <View style={{ width: 200 }}>
        <ScreenListLoading numItems={3} itemHeight={24} />
      </View>
      <View style={{ flexDirection: "row", gap: 12 }}>
        {[0, 1, 2, 3].map((i) => (
          <WalletTransferWidgetLoading key={i} />
        ))}
      </View>
      <Frame width={300} height={120}>
        <BalanceSummaryLoading />
      </Frame>
      <Frame width={200} height={320}>
        <FullScreenDetailSkeletonLoading />
      </Frame>
      <Frame width={220} height={420}>
        <LoadingBuySellScreens />
      </Frame>
    </Section>
  );
}

/** Brand marks, lists, screen bodies and skeletons, with stand-in product services. */
export function MarksAndLayoutsGallery({ mode }: { mode: OrvaneColorMode }) {
  // The mode in these four ids keeps them apart when galleries for different modes are mounted
  // together. Ids deeper down, such as "gallery-activity", do not carry it, so a test should look
  // for them inside the outer view it wants.
  return (
    <StandInServicesProvider services={services}>
      <View testID={`gallery-identity-${mode}`}>
        <Marks />
      </View>
      <View testID={`gallery-lists-${mode}`}>
        <Lists />
      </View>
      <View testID={`gallery-screens-${mode}`}>
        <Screens />
      </View>
      <View testID={`gallery-skeletons-${mode}`}>
        <Skeletons />
      </View>
    </StandInServicesProvider>
  );
}
