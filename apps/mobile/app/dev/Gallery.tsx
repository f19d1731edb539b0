/*
 * Renders design-system components twice, in a light and a dark column, so that both themes can be
 * compared on one scroll. Gallery sets up the shared providers and gives each column a kit theme
 * and an Orvane theme of the same mode. Sections then draws the groups for that mode, starting
 * with the raw colours from Swatches and ending with two further galleries. Some groups are
 * generated from the package's own registries and exports, so new entries appear by themselves;
 * others are written out by hand and grow only by an edit here.
 */
import { useState, type ReactNode } from "react";
import { Section } from "./GallerySection";
import { MarksAndLayoutsGallery } from "./MarksAndLayoutsGallery";
import { ControlsGallery } from "./ControlsGallery";
import { ScrollView, View } from "react-native";
import * as ds from "@zoroze/design-system";
import {
  avatarBgColors,
  avatarBgColorsDark,
  avatarTextColors,
  avatarTextColorsLight,
  Badge,
  BalanceMaskingProvider,
  BaseButton,
  BottomSheetContainer,
  BottomSheetHeader,
  BottomSheetTitle,
  Button,
  CardSurface,
  CloseModalButton,
  DangerButton,
  DiZStack,
  FloatingSheetContainer,
  FocusRing,
  Icon,
  iconRegistry,
  KitProvider,
  Loader,
  Loading,
  LoadingSpinner,
  ModalProvider,
  NegativeButton,
  OrvaneThemeProvider,
  PositiveButton,
  PressableOpacity,
  PrimaryButton,
  QvAlertDialog,
  QvBadge,
  QvBadgeColor,
  QvButton,
  QvButtonFooter,
  QvIcon,
  QvIconButton,
  QvLoadingSpinner,
  QvLoadingSpinnerCenteredIcon,
  QvPressable,
  QvText,
  QvTextLink,
  QvTextMasked,
  QvTitleSubtitle,
  QvYStack,
  SecondaryButton,
  Spinner,
  StyledText,
  Text,
  textStyles,
  Theme,
  TwoButtonFooter,
  QV_ICON_NAMES,
  useOrvane,
  type OrvaneColorMode,
  type QvButtonColor,
  type RegistryIconName,
  type TextVariant,
} from "@zoroze/design-system";

/**
 * Listed by hand because the names share no simple pattern: some end in Icon, others start with
 * it, and TabIconNfts has it in the middle. as const keeps each name a literal type, so that
 * ds[name] below is checked against the package's exports and a misspelt name fails to compile.
 */
const INTERFACE_ICONS = [
  "DiscordIcon",
  "GitHubIcon",
  "ContentCopyIcon",
  "CheckIcon",
  "IconCheckmark",
  "TabIconNfts",
  "IconPlanet",
  "IconCandle",
  "EmailIcon",
  "LockIcon",
  "Planet3Icon",
  "UnorderedListIcon",
  "MoneyBagIcon",
  "HandshakeIcon",
  "PieChartIcon",
  "HomeIcon",
  "MoonPayIcon",
  "HardwareIcon",
  "ListFilterPlusIcon",
  "ArrowRightIcon",
  "CrossIcon",
  "BookmarkFilledIcon",
] as const;
/**
 * The element type rejects an unknown colour, but a colour newly added to QvButtonColor is not
 * reported as absent; it has to be added here to be drawn.
 */
const BUTTON_COLORS: QvButtonColor[] = ["primary", "light-gray", "red", "green", "blue"];
/**
 * A numeric TypeScript enum also holds reverse entries from number to name, which Object.keys
 * returns as strings. For an enum of A and B the keys are 0, 1, A and B: Number("0") is 0 and
 * drops out, Number("A") is NaN and stays.
 */
const BADGE_COLORS = Object.keys(QvBadgeColor).filter((k) => Number.isNaN(Number(k))) as (keyof typeof QvBadgeColor)[];
/**
 * Finds glyph components by name among the package's exports: a capital first letter, then word
 * characters, then Glyph at the end. StarGlyph would match, while starGlyph, GlyphList and a bare
 * Glyph would not. The cast is unchecked, so any export named this way gets drawn and must be a
 * component that takes size and color.
 */
const glyphs = Object.entries(ds).filter(([name]) => /^[A-Z]\w*Glyph$/.test(name)) as [string, ds.LineIconComponent][];

/**
 * Takes colours from two places that must agree: useOrvane follows the surrounding theme provider,
 * while the avatar palettes are picked by the mode argument. Under a provider of the other mode
 * the avatar row would no longer match the rest.
 */
function Swatches({ mode }: { mode: OrvaneColorMode }) {
  const { colors, elevation } = useOrvane();
  // The suffixes run opposite ways: the plain name is the dark set for text but the light set for
  // backgrounds.
  const fg = mode === "dark" ? avatarTextColors : avatarTextColorsLight;
  const bg = mode === "dark" ? avatarBgColorsDark : avatarBgColors;
  // Avatar text and background are paired by index, so both arrays need the same order and length;
  // without a background at i the circle stays unfilled. The letter comes from the character code:
  // i = 0 gives 65, A, and i = 3 gives 68, D. The text colour is also the React key, so it has to
  // be unique within its set.
  return (
    <>
      <Section title="Palette">
        {Object.entries(colors).map(([key, value]) => (
          <View
            key={key}
            accessibilityLabel={key}
            style={{ width: 20, height: 20, borderRadius: 4, backgroundColor: value, borderWidth: 1, borderColor: colors.borderPrimary }}
          />
        ))}
      </Section>
      <Section title="Elevation">
        {Object.entries(elevation).map(([name, style]) => (
          <QvYStack key={name} w={64} h={40} br={12} bg={colors.bgSurface} shadow={style} ai="center" jc="center">
            <Text variant="labelXsMedium" color="textSecondary">
              {name}
            </Text>
          </QvYStack>
        ))}
      </Section>
      <Section title="Avatar colours">
        {fg.map((color, i) => (
          <View
            key={color}
            style={{ width: 24, height: 24, borderRadius: 12, backgroundColor: bg[i], alignItems: "center", justifyContent: "center" }}
          >
            <Text variant="labelXsMedium" style={{ color }}>
              {String.fromCharCode(65 + i)}
            </Text>
          </View>
        ))}
      </Section>
    </>
  );
}

/**
 * Mounted once per mode on the same screen, which is why the mode is part of the test ids here;
 * without it the two columns would share them.
 */
function Sections({ mode }: { mode: OrvaneColorMode }) {
  const { colors } = useOrvane();
  // Held per column, so opening the dialog in one leaves the other's closed. Only onOpenChange
  // alters it; the cancel and confirm handlers are empty.
  const [alertOpen, setAlertOpen] = useState(false);
  // Text variants, badge colours and both icon registries are looped over in full, while button
  // and surface samples are single cases picked by hand. The masked amount stands beside one with
  // allowMasking off to show the contrast. The null between the footer's two buttons is a child
  // that renders nothing, as a conditional button would leave. Among the registry icons only star
  // is drawn filled.
  return (
    <View testID={`gallery-${mode}`} style={{ padding: 16, backgroundColor: colors.bgCanvas }}>
      <Text variant="titleLg">{mode === "dark" ? "Dark" : "Light"}</Text>
      <Swatches mode={mode} />
      <Section title="Orvane text">
        {(Object.keys(textStyles) as TextVariant[]).map((variant) => (
          <Text key={variant} variant={variant}>
            {variant}
          </Text>
        ))}
      </Section>
      <Section title="Kit text">
        <StyledText>StyledText</StyledText>
        <QvText color="$baseTextMedEmphasis">QvText</QvText>
        <QvTextLink textDecorationLine="underline" size="$sm" onPress={() => {}}>
          QvTextLink
        </QvTextLink>
        <BalanceMaskingProvider masked>
          <QvTextMasked size="$sm">$1,234.56</QvTextMasked>
          <QvTextMasked size="$sm" allowMasking={false}>
            $1,234.56
          </QvTextMasked>
        </BalanceMaskingProvider>
      </Section>
      <Section title="Badges">
        {BADGE_COLORS.map((name) => (
          <QvBadge key={name} color={QvBadgeColor[name]} label={name} />
        ))}
        {(["neutral", "success", "warning", "error"] as const).map((variant) => (
          <Badge key={variant} variant={variant} label={variant} />
        ))}
        <Badge variant="success" size="xs" label="xs" />
      </Section>
      <Section title="Surfaces">
        <CardSurface p={12} br={16}>
          <StyledText fontSize="$sm">CardSurface</StyledText>
        </CardSurface>
        <DiZStack gap={6} p={8} br={8} bg={colors.bgFill} ai="center">
          <Icon name="zap" size={16} />
          <Text variant="bodySmMedium">DiZStack</Text>
        </DiZStack>
        <View style={{ width: 240 }}>
          <QvTitleSubtitle title="QvTitleSubtitle" subtitle="Title over a subtitle" />
        </View>
      </Section>
      <Section title="Orvane buttons">
        <Button label="Main" onPress={() => {}} />
        <Button label="Secondary" variant="secondary" leading="copy" onPress={() => {}} />
        <Button label="Text" variant="text" size="sm" onPress={() => {}} />
        <Button label="Disconnect" destructive onPress={() => {}} />
        <Button label="Raised" variant="secondary" elevation="raised" onPress={() => {}} />
        <Button label="Loading" loading />
        <Button label="Disabled" disabled size="lg" />
      </Section>
      <Section title="Qv buttons">
        {BUTTON_COLORS.map((color) => (
          <QvButton key={color} label={color} color={color} size={32} />
        ))}
        <QvButton label="secondary" variant="secondary" size={24} />
        <QvButton label="tertiary" variant="tertiary" color="light-gray" />
        <QvButton label="icon" icon={() => <QvIcon name="plus" size={16} color="$invertedBaseTextHighEmphasis" />} />
        <QvButton label="loading" loading />
        <QvButton label="rounded" rounded variant="secondary" />
        <QvButton label="disabled" disabled />
      </Section>
      <Section title="Button family">
        <View style={{ width: 300, gap: 8 }}>
          <BaseButton label="BaseButton" size="small" />
          <PrimaryButton label="Primary" size="extra-large" />
          <SecondaryButton label="Secondary" size="large" />
          <PositiveButton label="Positive" size="medium" />
          <NegativeButton label="Negative" size="medium" />
          <DangerButton label="Danger" size="small" />
        </View>
      </Section>
      <Section title="Pressables and footers">
        <QvPressable hapticStyle="Select" onPress={() => {}} style={{ padding: 8, borderRadius: 8, backgroundColor: colors.bgFill }}>
          <Text variant="bodySmMedium">QvPressable</Text>
        </QvPressable>
        <PressableOpacity onPress={() => {}} style={{ padding: 8 }}>
          <Text variant="bodySmMedium">PressableOpacity</Text>
        </PressableOpacity>
        <View style={{ padding: 8 }}>
          <View style={{ padding: 8, borderRadius: 8, backgroundColor: colors.bgFill }}>
            <Text variant="bodySmMedium">FocusRing</Text>
            <FocusRing radius="md" />
          </View>
        </View>
        <View style={{ width: 300, gap: 12 }}>
          <QvButtonFooter horizontal gap={8}>
            <QvButton label="Close" variant="secondary" size={24} />
            {null}
            <QvButton label="Edit" variant="secondary" size={24} />
          </QvButtonFooter>
          <TwoButtonFooter leftButton={<QvButton label="Left" variant="secondary" />} rightButton={<QvButton label="Right" />} />
        </View>
      </Section>
      <Section title="Loading">
        <Spinner size={24} />
        <Spinner size={24} color="fgErrorPrimary" />
        <LoadingSpinner size={24} colors={[colors.fgPrimary]} />
        <QvLoadingSpinner size={24} />
        <QvLoadingSpinnerCenteredIcon
          spinnerSize={40}
          iconSize={16}
          icon={({ size }) => <QvIcon name="wallet" size={size} />}
          colors={[colors.fgSecondary]}
        />
        <Loader />
        <View style={{ width: 64, height: 40 }}>
          <Loading backgroundColor={colors.bgFill} />
        </View>
      </Section>
      <Section title="Orvane icons">
        {(Object.keys(iconRegistry) as RegistryIconName[]).map((name) => (
          <Icon key={name} name={name} size={20} filled={name === "star"} />
        ))}
      </Section>
      <Section title="Qv icons">
        {QV_ICON_NAMES.map((name) => (
          <QvIcon key={name} name={name} size={20} color="$baseIcon" />
        ))}
        <QvIconButton name="close" size={32} onPress={() => {}} accessibilityLabel="close" />
        <QvIconButton name="star-full" size={32} width_hack={48} color="$yellowIcon" onPress={() => {}} />
      </Section>
      <Section title="Glyph icons">
        {glyphs.map(([name, Glyph]) => (
          <Glyph key={name} size={20} color="$baseIconMedEmphasis" />
        ))}
      </Section>
      <Section title="Interface icons">
        {INTERFACE_ICONS.map((name) => {
          // Narrows the differing prop types of these components to the one prop used here. The
          // component is looked up, not created, during render, so its identity is stable and
          // React does not remount it.
          const Drawn = ds[name] as (props: { size?: number }) => ReactNode;
          // The fixed box keeps the grid even: a 24-point icon is centred in 36 points with 6 on
          // each side, and a larger drawing is clipped.
          return (
            <View key={name} style={{ width: 36, height: 36, alignItems: "center", justifyContent: "center", overflow: "hidden" }}>
              <Drawn size={24} />
            </View>
          );
        })}
        <ds.CircleIconWrapper size={40}>
          <QvIcon name="lock" size={20} color="#FFFFFF" />
        </ds.CircleIconWrapper>
      </Section>
      <Section title="Sheets">
        <View style={{ width: 320, borderRadius: 20, backgroundColor: colors.bgSurface }}>
          <BottomSheetContainer minHeight={200}>
            <BottomSheetHeader title="BottomSheetHeader" />
            <BottomSheetTitle>BottomSheetTitle</BottomSheetTitle>
            <FloatingSheetContainer gap={12} title="FloatingSheetContainer" onClose={() => {}}>
              <QvText color="$baseTextMedEmphasis">Sheet body</QvText>
            </FloatingSheetContainer>
            <CloseModalButton />
          </BottomSheetContainer>
        </View>
        <QvButton testID={`open-alert-${mode}`} label="QvAlertDialog" variant="secondary" onPress={() => setAlertOpen(true)} />
        <QvAlertDialog
          isOpen={alertOpen}
          onOpenChange={setAlertOpen}
          title="Remove this address?"
          description="It can be added again later."
          onCancel={() => {}}
          onConfirm={() => {}}
        />
      </Section>
      <MarksAndLayoutsGallery mode={mode} />
      <ControlsGallery mode={mode} />
    </View>
  );
}

/** Development gallery: every design-system component, in light and in dark. */
export function Gallery() {
  // Theme sets the kit's tokens and OrvaneThemeProvider the colours read by useOrvane, so a column
  // needs both, with the same mode. The columns have a basis of 400 and grow: at a width of 1000
  // they sit side by side and share the spare 200, for 500 each; at 700 they do not both fit, so
  // they wrap and take 700 each.
  return (
    <KitProvider defaultTheme="light">
      <ModalProvider>
        <ScrollView testID="dev-gallery" contentContainerStyle={{ flexDirection: "row", flexWrap: "wrap" }}>
          {(["light", "dark"] as const).map((mode) => (
            <View key={mode} style={{ flexGrow: 1, flexBasis: 400 }}>
              <Theme name={mode}>
                <OrvaneThemeProvider mode={mode}>
                  <Sections mode={mode} />
                </OrvaneThemeProvider>
              </Theme>
            </View>
          ))}
        </ScrollView>
      </ModalProvider>
    </KitProvider>
  );
}
