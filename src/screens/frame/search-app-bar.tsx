import { Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type Activity } from '@/definition/types';
import { iconColor, toCssColor } from '@/look/color';
import { letterSpacingOf, toTextStyle } from '@/look/text-style';
import { elevationStyle } from '@/platform/ui-theme/elevation';

import { AppBarActions, ToolbarIconButton } from './app-bar-actions';
import {
  appBarActionsIconStyle,
  appBarColor,
  appBarElevation,
  appBarIconStyle,
  appBarTitleStyle,
  centreTitle,
  leadingControl,
  TOOLBAR_HEIGHT,
} from './frame-layout';
import { useFrameTheme } from './frame-theme';
import { useFrameNavigation } from './use-frame-navigation';
import { DrawerMenuButton } from '../drawer/navigation-drawer';
import { type FieldSearchBarController } from '../search/field-search-bar-controller';
import { SearchOverlay } from '../search/search-overlay';

/** Room the toolbar gives its leading control, and the space between it and the title. */
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

export interface SearchAppBarProps {
  readonly activity: Activity;
  /** Opens the frame's drawer; given only when the frame has one. */
  readonly onOpenDrawer?: () => void;
  /** The search bar of this app bar; its state decides whether the search overlay shows. */
  readonly searchBar: FieldSearchBarController;
  /** The frame's query callback, told every text of the search field. */
  readonly onQuery: (text: string) => void;
  /** The shadow it casts; the theme's resting elevation unless told. */
  readonly elevation?: number;
  /** Every action as an icon, however many (the dashboard), instead of the overflow rule. */
  readonly allActionsAsIcons?: boolean;
  /**
   * Whether the open search bar covers the status bar's strip too (a frame's bar), or only the
   * toolbar row (the dashboard's, whose strip stays in the bar's colour).
   */
  readonly searchCoversStatusBar?: boolean;
}

export interface AppBarLeadingButtonProps {
  readonly leading: 'menu' | 'back';
  readonly color: string;
  readonly size: number;
  readonly onOpenDrawer: () => void;
}

/** The control before an app bar's title: the drawer's menu button, or back to the page below. */
export function AppBarLeadingButton({
  leading,
  color,
  size,
  onOpenDrawer,
}: AppBarLeadingButtonProps) {
  const navigation = useFrameNavigation();
  if (leading === 'menu')
    return <DrawerMenuButton color={color} size={size} onPress={onOpenDrawer} />;
  return (
    <ToolbarIconButton
      icon={Platform.OS === 'ios' ? 'arrow-back-ios' : 'arrow-back'}
      label="Back"
      color={color}
      size={size}
      onPress={() => navigation.goBack()}
    />
  );
}

/**
 * The app bar of every frame: leading control, title, actions and the search overlay, under
 * the status bar's strip.
 */
export function SearchAppBar({
  activity,
  onOpenDrawer,
  searchBar,
  onQuery,
  elevation,
  allActionsAsIcons = false,
  searchCoversStatusBar = true,
}: SearchAppBarProps) {
  const theme = useFrameTheme();
  const navigation = useFrameNavigation();
  const { top } = useSafeAreaInsets();

  const leading = leadingControl(activity, navigation.canGoBack());
  const iconStyle = appBarIconStyle(theme);
  const titleStyle = appBarTitleStyle(theme);
  const centred = centreTitle(Platform.OS, activity.actions.length);
  const overlay = (height: number, topInset: number) => (
    <SearchOverlay controller={searchBar} onQuery={onQuery} height={height} topInset={topInset} />
  );

  return (
    <View
      testID="app-bar"
      style={[
        styles.bar,
        {
          height: TOOLBAR_HEIGHT + top,
          paddingTop: top,
          backgroundColor: toCssColor(appBarColor(theme)),
        },
        elevationStyle(elevation ?? appBarElevation(theme)),
      ]}
    >
      <View style={styles.toolbar}>
        {leading !== 'none' ? (
          <View style={styles.leading}>
            <AppBarLeadingButton
              leading={leading}
              color={iconColor(iconStyle)}
              size={iconStyle.size}
              onOpenDrawer={() => onOpenDrawer?.()}
            />
          </View>
        ) : null}
        <View style={[styles.middle, centred && styles.centred]}>
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={
              titleStyle
                ? { ...toTextStyle(titleStyle), letterSpacing: letterSpacingOf('headline6') }
                : undefined
            }
          >
            {activity.title}
          </Text>
        </View>
        <AppBarActions
          actions={activity.actions}
          iconStyle={appBarActionsIconStyle(theme)}
          allAsIcons={allActionsAsIcons}
        />
        {searchCoversStatusBar ? null : overlay(TOOLBAR_HEIGHT, 0)}
      </View>
      {searchCoversStatusBar ? overlay(TOOLBAR_HEIGHT + top, top) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Drawn over the body, so its shadow falls on it.
  bar: { zIndex: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leading: {
    width: LEADING_WIDTH,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  middle: { flex: 1, justifyContent: 'center', paddingHorizontal: TITLE_SPACING },
  centred: { alignItems: 'center' },
});
