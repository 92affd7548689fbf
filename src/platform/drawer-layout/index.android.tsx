import { type ComponentRef, useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, StyleSheet, View } from 'react-native';

import { type DrawerLayoutProps } from './types';

export type { DrawerLayoutProps } from './types';

/**
 * Android: the platform's own drawer (androidx DrawerLayout behind React Native's
 * DrawerLayoutAndroid), so the Android script carries no animation engine for one panel. Edge
 * swipe, fling, the scrim and its tap-to-close come from the platform. What this relies on, in
 * react-native's sources:
 * - Libraries/Components/DrawerAndroid/DrawerLayoutAndroid.android.js: the panel is a View of
 *   `drawerWidth` filled with `drawerBackgroundColor` (the native setter ignores the colour), it
 *   takes no touches until the drawer reports itself open, and openDrawer()/closeDrawer() send
 *   the view's commands.
 * - ReactAndroid/.../views/drawer/ReactDrawerLayoutManager.kt: the style's `elevation` becomes
 *   the DrawerLayout's drawerElevation (in dp, 16 by default from the JS component's own style);
 *   there is no prop for the scrim, so the platform's default dimming is used and the scrim is
 *   no control of its own (`scrimColor` and `scrimLabel` are for the other platforms).
 *   `drawerLockMode` left unset is "unlocked": the edge swipe opens the drawer.
 * - ReactAndroid/.../views/drawer/ReactDrawerLayout.kt: the panel opens from Gravity.START.
 */
export function DrawerLayout({
  open,
  onOpen,
  onClose,
  width,
  backgroundColor,
  elevation,
  renderDrawerContent,
  children,
}: DrawerLayoutProps) {
  const drawer = useRef<ComponentRef<typeof DrawerLayoutAndroid>>(null);
  // Where the native drawer is going, as last told or last reported. A change of `open` that it
  // already reported sends no command back, and its report of what `open` already says calls
  // nobody.
  const nativeOpen = useRef(false);

  useEffect(() => {
    if (open === nativeOpen.current) return;
    nativeOpen.current = open;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerPosition="left"
      drawerWidth={width}
      drawerBackgroundColor={backgroundColor}
      style={{ elevation }}
      onDrawerOpen={() => {
        nativeOpen.current = true;
        if (!open) onOpen();
      }}
      onDrawerClose={() => {
        nativeOpen.current = false;
        if (open) onClose();
      }}
      renderNavigationView={() => (
        // Closed, the panel is off screen: screen readers must not walk into it.
        <View
          style={styles.fill}
          accessibilityElementsHidden={!open}
          importantForAccessibility={open ? 'auto' : 'no-hide-descendants'}
        >
          {renderDrawerContent()}
        </View>
      )}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
