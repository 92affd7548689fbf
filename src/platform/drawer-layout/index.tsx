import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { HiddenView } from '@/platform/hidden-view';
import { elevationStyle } from '@/platform/ui-theme/elevation';

import { type DrawerLayoutProps } from './types';

export type { DrawerLayoutProps } from './types';

/** iOS and the browser: react-native-drawer-layout's drawer, which draws its panel and scrim. */
export function DrawerLayout({
  open,
  onOpen,
  onClose,
  width,
  backgroundColor,
  elevation,
  scrimColor,
  scrimLabel,
  renderDrawerContent,
  children,
}: DrawerLayoutProps) {
  return (
    <Drawer
      open={open}
      onOpen={onOpen}
      onClose={onClose}
      drawerType="front"
      overlayStyle={{ backgroundColor: scrimColor }}
      overlayAccessibilityLabel={scrimLabel}
      drawerStyle={[
        { width, backgroundColor },
        // Closed, the panel sits just off the screen's edge and its shadow would fall on it.
        open ? elevationStyle(elevation) : null,
      ]}
      // Closed, the panel is only moved off screen. The library hides it from VoiceOver then
      // (src/views/Drawer.native.tsx) but not in the browser (src/views/Drawer.tsx), where its
      // rows would be the first Tab stops of every screen.
      renderDrawerContent={() => (
        <HiddenView hidden={!open} style={styles.fill}>
          {renderDrawerContent()}
        </HiddenView>
      )}
    >
      {children}
    </Drawer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
