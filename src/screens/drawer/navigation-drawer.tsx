/*
 * Wraps a page in a sliding panel built from the app definition: a header, a scrolling list of
 * items and dividers, and a fixed About row. The caller owns the open flag; the code here only
 * asks for a change through onOpen and onClose, and the back key takes the same onClose path. The
 * panel's theme is derived from the frame's and provided to the panel alone, so the page keeps its
 * own. Item rows hand their activity to the shared ad-gated opener, while About closes the drawer
 * and pushes its route directly.
 */
import { type ReactNode } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TouchableRipple } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type DrawerDivider, type DrawerItem } from '@/definition/types';
import { useDefinition } from '@/definition/use-definition';
import { toCssColor } from '@/look/color';
import { buildDrawerPanelTheme } from '@/look/theme';
import { type Theme } from '@/look/types';
import { pictureUri } from '@/platform/assets';
import { DrawerLayout } from '@/platform/drawer-layout';
import { MaterialIcons } from '@/platform/icons';

import { ToolbarIconButton } from '../frame/app-bar-actions';
import {
  DENSE_ROW_HEIGHT,
  DRAWER_ELEVATION,
  DRAWER_WIDTH,
  LIST_ROW_HEIGHT,
} from '../frame/frame-layout';
import { FrameThemeProvider, roleTextStyle, useFrameTheme } from '../frame/frame-theme';
import { useBackInterception } from '../frame/use-back-interception';
import { useFrameNavigation } from '../frame/use-frame-navigation';
import { openFromDrawer } from '../shared/open-activity';

/** Material's drawer header: 160 tall under the status bar, plus its one-point bottom rule. */
const HEADER_HEIGHT = 161;
/** The About row's icon box is this much wider than the icon. */
const ABOUT_ICON_BOX_EXTRA = 5;
/** Material's scrim over the page while a drawer is open. */
const SCRIM = 'rgba(0, 0, 0, 0.54)';

export interface DrawerMenuButtonProps {
  readonly color: string;
  readonly size: number;
  readonly onPress: () => void;
}

/** The app bar's leading control in a frame with a drawer. */
export function DrawerMenuButton({ color, size, onPress }: DrawerMenuButtonProps) {
  return (
    <ToolbarIconButton
      icon="menu"
      label="Open navigation menu"
      color={color}
      size={size}
      onPress={onPress}
    />
  );
}

/**
 * A controlled component: the drawer moves only as open changes, so a caller that ignores onOpen
 * or onClose leaves it out of step with the user's gesture.
 */
export interface NavigationDrawerProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  /** The page the drawer slides over: the whole frame, app bar and bottom bar included. */
  readonly children: ReactNode;
}

/**
 * The app's navigation drawer around a frame. It must sit inside the frame's theme, over which
 * the drawer builds its own on every build. While open, back closes it.
 */
export function NavigationDrawer({ open, onOpen, onClose, children }: NavigationDrawerProps) {
  const definition = useDefinition();
  const surrounding = useFrameTheme();
  // Derived from the surrounding theme, so this hook must read the frame's provider and not the
  // drawer's own, which is set up further down around the panel.
  const drawerTheme = buildDrawerPanelTheme(definition.drawer, surrounding);

  // Closing comes first, before back uncovers the page below (or leaves the app).
  useBackInterception(open, onClose);

  // The provider goes inside renderDrawerContent and not around the layout: DrawerPanel then reads
  // the drawer's theme from useFrameTheme, while children still see the frame's.
  return (
    <DrawerLayout
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      width={DRAWER_WIDTH}
      backgroundColor={toCssColor(drawerTheme.canvasColor)}
      elevation={DRAWER_ELEVATION}
      scrimColor={SCRIM}
      scrimLabel="Close navigation menu"
      renderDrawerContent={() => (
        <FrameThemeProvider theme={drawerTheme}>
          <DrawerPanel open={open} onClose={onClose} />
        </FrameThemeProvider>
      )}
    >
      {children}
    </DrawerLayout>
  );
}

/**
 * Needs the drawer's theme provider above it. Header, list and About row share a column in which
 * only the list flexes, so a long list scrolls while the header and About stay in place.
 */
function DrawerPanel({ open, onClose }: { open: boolean; onClose: () => void }) {
  const definition = useDefinition();
  const theme = useFrameTheme();
  const navigation = useFrameNavigation();
  const drawer = definition.drawer;
  // The drawer is not a route here: "popping" it means closing it.
  const drawerNavigator = { pop: onClose, push: (route: string) => navigation.push(route) };

  // Three properties hide a closed panel from assistive technology because each platform reads its
  // own: aria-hidden in the browser, accessibilityElementsHidden on iOS and
  // importantForAccessibility on Android. They must change together. The rows below can use their
  // index as key because they hold no state and follow the definition's order.
  return (
    <View
      testID="navigation-drawer"
      style={styles.fill}
      aria-hidden={!open}
      accessibilityElementsHidden={!open}
      importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
    >
      <DrawerHeader
        theme={theme}
        title={drawer.title}
        subtitle={drawer.subtitle}
        image={drawer.headerImage}
      />
      <ScrollView style={styles.fill}>
        {drawer.items.map((entry, index) =>
          entry.kind === 'item' ? (
            <DrawerItemRow
              key={index}
              entry={entry}
              theme={theme}
              onPress={() => {
                // Behind the ad gate: close the drawer, then open the page.
                void openFromDrawer(drawerNavigator, entry.activity);
              }}
            />
          ) : (
            <DrawerDividerLine key={index} entry={entry} theme={theme} />
          ),
        )}
      </ScrollView>
      <View
        testID="drawer-foot-divider"
        style={[
          styles.footDivider,
          { backgroundColor: toCssColor(theme.colorScheme.onBackground) },
        ]}
      />
      <AboutDrawerItem
        theme={theme}
        onPress={() => {
          // Both calls run in the same press with no ad gate between them. Without the close, the
          // drawer would still be open when the user comes back from About.
          onClose();
          navigation.push('/about');
        }}
      />
    </View>
  );
}

/**
 * The status bar inset is added to both the height and the top padding, so the room for the text
 * does not depend on it. With a rule of 1 and an inset of 24 the header is 185 tall: less the
 * rule, 40 of top padding and 8 at the bottom, 136 remain, the same as 161 - 1 - 16 - 8 without an
 * inset.
 */
function DrawerHeader({
  theme,
  title,
  subtitle,
  image,
}: {
  theme: Theme;
  title: string;
  subtitle: string;
  /**
   * Name of a bundled picture, turned into an address by pictureUri. It lies behind the two texts
   * because it is drawn first, and the primary colour shows wherever it does not cover.
   */
  image: string;
}) {
  const { top } = useSafeAreaInsets();
  // May be undefined, in which case the rule is 1 thick in the theme's general divider colour. The
  // border counts towards the fixed height, so a thicker rule takes its space from the picture and
  // does not lengthen the header.
  const rule = theme.dividerTheme;
  return (
    <View
      testID="drawer-header"
      style={[
        styles.header,
        {
          height: HEADER_HEIGHT + top,
          borderBottomWidth: rule?.thickness ?? 1,
          borderBottomColor: toCssColor(rule?.color ?? theme.dividerColor),
        },
      ]}
    >
      <View
        style={[
          styles.headerBox,
          { paddingTop: 16 + top, backgroundColor: toCssColor(theme.primaryColor) },
        ]}
      >
        <Image
          source={{ uri: pictureUri(image) }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          accessibilityIgnoresInvertColors
        />
        <Text style={roleTextStyle(theme.primaryTextTheme, 'headline5')}>{title}</Text>
        <Text style={roleTextStyle(theme.primaryTextTheme, 'subtitle1')}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * The title comes from the activity the row opens, so the definition has no separate label for a
 * drawer entry. The row's height is fixed, which is why a long title is cut to one line.
 */
function DrawerItemRow({
  entry,
  theme,
  onPress,
}: {
  entry: DrawerItem;
  theme: Theme;
  onPress: () => void;
}) {
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel={entry.activity.title}
      style={styles.itemRow}
      onPress={onPress}
    >
      <Text numberOfLines={1} style={roleTextStyle(theme.textTheme, 'subtitle1')}>
        {entry.activity.title}
      </Text>
    </TouchableRipple>
  );
}

/**
 * The entry's height is the space reserved and its thickness the line centred in it: a height of
 * 16 with a thickness of 2 leaves 7 above and 7 below. The indents are start and end margins, so
 * they swap sides in a right-to-left layout.
 */
function DrawerDividerLine({ entry, theme }: { entry: DrawerDivider; theme: Theme }) {
  // Only the colour comes from the theme; the thickness is the entry's own, unlike the header's
  // rule.
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    <View
      testID="drawer-divider"
      style={[styles.dividerBox, { height: entry.height }]}
      accessibilityRole="none"
    >
      <View
        style={{
          height: entry.thickness,
          marginStart: entry.indent,
          marginEnd: entry.endIndent,
          backgroundColor: toCssColor(color),
        }}
      />
    </View>
  );
}

function AboutDrawerItem({ theme, onPress }: { theme: Theme; onPress: () => void }) {
  // Sets both the icon and the box around it: an icon of 24 gets a box at least 29 wide, so with
  // the row's padding of 16 and the label's margin of 16 the text starts at 16 + 29 + 16 = 61.
  const size = theme.iconTheme.size;
  return (
    <TouchableRipple
      accessibilityRole="button"
      accessibilityLabel="About"
      style={styles.aboutRow}
      onPress={onPress}
    >
      <View style={styles.aboutContent}>
        <View
          testID="about-icon-box"
          style={[styles.aboutIconBox, { minWidth: size + ABOUT_ICON_BOX_EXTRA }]}
        >
          <MaterialIcons
            name="info-outline"
            size={size}
            color={toCssColor(theme.colorScheme.primaryVariant)}
          />
        </View>
        <Text
          numberOfLines={1}
          style={[styles.aboutLabel, roleTextStyle(theme.textTheme, 'subtitle1')]}
        >
          About
        </Text>
      </View>
    </TouchableRipple>
  );
}

/**
 * Item rows have a fixed height, but the About row only a minimum, so it can grow with large text.
 * The foot divider adds up to 7.8 + 0.4 + 7.8 = 16; a change to the line's height needs the
 * opposite change in the margins to keep that sum.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { marginBottom: 8 },
  headerBox: {
    flex: 1,
    justifyContent: 'flex-end',
    paddingStart: 16,
    paddingEnd: 16,
    paddingBottom: 8,
    overflow: 'hidden',
  },
  itemRow: { height: DENSE_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  dividerBox: { justifyContent: 'center' },
  // Material's divider is 16 tall; only the line inside is 0.4.
  footDivider: { height: 0.4, marginVertical: 7.8 },
  aboutRow: { minHeight: LIST_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  aboutContent: { flexDirection: 'row', alignItems: 'center' },
  aboutIconBox: { alignItems: 'flex-start', justifyContent: 'center' },
  aboutLabel: { flex: 1, marginStart: 16 },
});
