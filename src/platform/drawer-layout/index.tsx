import { Drawer } from 'react-native-drawer-layout';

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
      renderDrawerContent={renderDrawerContent}
    >
      {children}
    </Drawer>
  );
}
