import { type ComponentProps, createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { type AppBarAction } from '@/definition/types';
import { iconColor, toCssColor } from '@/look/color';
import { type IconStyle } from '@/look/types';
import { MaterialIcons } from '@/platform/icons';

import { actionRoute, DENSE_ROW_HEIGHT, layoutActions, OVERFLOW_MENU_OFFSET } from './frame-layout';
import { roleTextStyle, useFrameTheme } from './frame-theme';
import { useFrameNavigation } from './use-frame-navigation';

/** The About action's icon is always drawn at Material's standard size. */
const ABOUT_ICON_SIZE = 24;
/** Material's icon buttons are never smaller than this square. */
const MIN_BUTTON_SIZE = 48;

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface ToolbarIconButtonProps {
  readonly icon: IconName;
  readonly label: string;
  readonly color: string;
  readonly size: number;
  readonly onPress: () => void;
}

const PlaceholderContext = createContext(false);

/**
 * Toolbar buttons drawn plainly, the same to the eye but without the press ripple: for a
 * placeholder app bar, up for a moment and built inside a tap, where every millisecond counts.
 */
export const PlaceholderToolbarButtons = PlaceholderContext.Provider;

/**
 * A Material icon button on a toolbar: the icon with 8 around it, at least 48 square. It has no
 * container of its own (Paper's Surface would fill one in the theme's surface colour): the bar
 * shows through, and so does whatever passes under a see-through bar.
 */
export function ToolbarIconButton({ icon, label, color, size, onPress }: ToolbarIconButtonProps) {
  const box = Math.max(MIN_BUTTON_SIZE, size + 16);
  if (useContext(PlaceholderContext)) {
    return (
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={[styles.placeholder, { width: box, height: box, borderRadius: box / 2 }]}
      >
        <MaterialIcons name={icon} size={size} color={color} />
      </Pressable>
    );
  }
  return (
    <IconButton
      icon={({ color: tint }) => <MaterialIcons name={icon} size={size} color={tint} />}
      iconColor={color}
      containerColor="transparent"
      size={size}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, { width: box, height: box, borderRadius: box / 2 }]}
    />
  );
}

export interface AboutActionButtonProps {
  /** Colour of the icon: the app bar's action icon colour. */
  readonly color: string;
}

/** The About action as a toolbar icon: pushes "/about" at once, without the ad gate. */
export function AboutActionButton({ color }: AboutActionButtonProps) {
  const navigation = useFrameNavigation();
  return (
    <ToolbarIconButton
      icon="info-outline"
      label="About"
      color={color}
      size={ABOUT_ICON_SIZE}
      onPress={() => navigation.push(actionRoute({ kind: 'about', menuLabel: 'About' }))}
    />
  );
}

function ActionIconButton({ action, color }: { action: AppBarAction; color: string }) {
  switch (action.kind) {
    case 'about':
      return <AboutActionButton color={color} />;
  }
}

export interface AppBarActionsProps {
  readonly actions: readonly AppBarAction[];
  /** The app bar's action icon style: colour of every icon, size of the overflow button. */
  readonly iconStyle: IconStyle;
  /** Every action as an icon, with no overflow menu however many there are. */
  readonly allAsIcons?: boolean;
}

/**
 * The trailing actions of an app bar: up to three as icons; from four on, the first two as
 * icons and the rest in an overflow menu (unless all are to be icons).
 */
export function AppBarActions({ actions, iconStyle, allAsIcons = false }: AppBarActionsProps) {
  const { icons, overflow } = allAsIcons
    ? { icons: actions, overflow: [] }
    : layoutActions(actions);
  const color = iconColor(iconStyle);
  return (
    <View style={styles.row}>
      {icons.map((action, index) => (
        <ActionIconButton key={index} action={action} color={color} />
      ))}
      {overflow.length > 0 ? (
        <OverflowMenu actions={overflow} color={color} size={iconStyle.size} />
      ) : null}
    </View>
  );
}

function OverflowMenu({
  actions,
  color,
  size,
}: {
  actions: readonly AppBarAction[];
  color: string;
  size: number;
}) {
  const [open, setOpen] = useState(false);
  const theme = useFrameTheme();
  const navigation = useFrameNavigation();
  return (
    <View>
      <ToolbarIconButton
        icon="more-vert"
        label="Show menu"
        color={color}
        size={size}
        onPress={() => setOpen(true)}
      />
      {/* Paper places a menu at the top of its anchor; a one-point anchor 50 below the
          button's top edge, at its right edge, opens it there and right-aligned. */}
      <View pointerEvents="none" style={styles.menuAnchor}>
        <Menu
          visible={open}
          onDismiss={() => setOpen(false)}
          anchor={<View style={styles.anchorPoint} />}
          contentStyle={{ backgroundColor: toCssColor(theme.colorScheme.background) }}
        >
          {actions.map((action, index) => (
            <Menu.Item
              key={index}
              title={action.menuLabel}
              accessibilityLabel={action.menuLabel}
              titleStyle={roleTextStyle(theme.textTheme, 'subtitle1')}
              style={styles.menuRow}
              onPress={() => {
                setOpen(false);
                navigation.push(actionRoute(action));
              }}
            />
          ))}
        </Menu>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { margin: 0 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  menuAnchor: { position: 'absolute', top: OVERFLOW_MENU_OFFSET, right: 0 },
  anchorPoint: { width: 1, height: 1 },
  menuRow: { height: DENSE_ROW_HEIGHT },
});
