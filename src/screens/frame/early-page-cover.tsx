import { NavigationContext, useIsFocused } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type ViewInstance } from 'react-native';

import { effectiveTheme, entryForRoute, pageActivity } from '@/definition/lookups';
import { type Activity, type AppDefinition } from '@/definition/types';
import { useDefinition } from '@/definition/use-definition';
import { toCssColor } from '@/look/color';
import {
  closeEarly,
  earlyCoverRef,
  finishEarly,
  registerPlaceholder,
  useEarlyOpening,
} from '@/platform/early-page';
import { whenIdle } from '@/platform/when-idle';

import { PlaceholderToolbarButtons } from './app-bar-actions';
import { FrameThemeProvider } from './frame-theme';
import { SearchAppBar } from './search-app-bar';
import { type FrameNavigation, useFrameNavigation } from './use-frame-navigation';
import { useSearchBarController } from '../search/search-overlay';

const ignoreQuery = (): void => undefined;

const activityFor = (definition: AppDefinition, route: string): Activity | null => {
  const entry = entryForRoute(definition, route);
  return entry ? pageActivity(definition, entry) : null;
};

/** The first of the app's pages: the one the placeholder is built for until another is opened. */
function firstPageRoute(definition: AppDefinition): string | null {
  const entry = definition.activityEntries.find((item) => item.activity.kind === 'custompage');
  return entry?.activity.route ?? null;
}

/** Whether `a` and `b` have app bars drawn alike but for their titles. */
function sameAppBar(definition: AppDefinition, a: Activity, b: Activity): boolean {
  return (
    effectiveTheme(definition, a) === effectiveTheme(definition, b) &&
    a.navigationMode === b.navigationMode &&
    JSON.stringify(a.actions) === JSON.stringify(b.actions)
  );
}

/**
 * While a page shows before its screen (the browser draws it first, `openEarly`), the frame it
 * was opened from is covered by what that screen will be: its app bar, over the page. Nothing
 * under it takes a tap. Its back closes the page; anything else on it opens the screen at once
 * and then does what it does there.
 *
 * The frame in front builds that app bar while idle and keeps it hidden; the tap shows a copy of
 * it with the page's title. A page whose app bar is drawn otherwise gets one built in the tap.
 */
export function EarlyPageCover() {
  const definition = useDefinition();
  const route = useEarlyOpening();
  const inFront = useIsFocused();
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    if (inFront && !built) whenIdle(() => setBuilt(true));
  }, [inFront, built]);

  const template = firstPageRoute(definition);
  const node = useRef<ViewInstance | null>(null);
  const keep = useCallback((view: ViewInstance | null) => {
    node.current = view;
  }, []);
  useEffect(() => {
    const templateActivity = template === null ? null : activityFor(definition, template);
    if (!inFront || !built || !node.current || !templateActivity) return undefined;
    return registerPlaceholder(
      // react-native-web's views are their DOM elements.
      node.current as unknown as HTMLElement,
      (tapped) => {
        const activity = activityFor(definition, tapped);
        return activity && sameAppBar(definition, templateActivity, activity)
          ? activity.title
          : null;
      },
    );
  }, [definition, template, inFront, built]);

  return (
    <>
      {built && template !== null ? (
        <View ref={keep} aria-hidden style={styles.hidden}>
          <PlaceholderAppBar route={template} untitled />
        </View>
      ) : null}
      {route !== null && inFront ? (
        <View ref={earlyCoverRef} testID="early-page-cover" style={styles.cover}>
          <PlaceholderAppBar route={route} />
        </View>
      ) : null}
    </>
  );
}

/** The app bar of `route`'s screen; `untitled` for the hidden one, whose copies get a title. */
const PlaceholderAppBar = memo(function PlaceholderAppBar({
  route,
  untitled = false,
}: {
  route: string;
  untitled?: boolean;
}) {
  const definition = useDefinition();
  const activity = activityFor(definition, route);
  if (!activity) return null;
  return <CoverAppBar activity={untitled ? { ...activity, title: '' } : activity} />;
});

function CoverAppBar({ activity }: { activity: Activity }) {
  const definition = useDefinition();
  const navigation = useFrameNavigation();
  const searchBar = useSearchBarController();
  // The app bar's controls act on the screen on its way: back closes it, the rest are carried
  // out on it once it is there.
  const onScreen = useMemo(() => {
    const self: FrameNavigation = Object.create(navigation) as FrameNavigation;
    const later =
      <A extends unknown[]>(act: (...args: A) => void) =>
      (...args: A) => {
        finishEarly();
        setTimeout(() => act(...args));
      };
    return Object.assign(self, {
      canGoBack: () => true,
      goBack: closeEarly,
      push: later(navigation.push.bind(navigation)),
    });
  }, [navigation]);
  const theme = effectiveTheme(definition, activity);
  return (
    <NavigationContext.Provider value={onScreen}>
      <FrameThemeProvider theme={theme}>
        {/* The screen's own ground, which a see-through app bar shows. */}
        <View style={{ backgroundColor: toCssColor(theme.scaffoldBackgroundColor) }}>
          <PlaceholderToolbarButtons value>
            <SearchAppBar
              activity={activity}
              onOpenDrawer={finishEarly}
              searchBar={searchBar}
              onQuery={ignoreQuery}
            />
          </PlaceholderToolbarButtons>
        </View>
      </FrameThemeProvider>
    </NavigationContext.Provider>
  );
}

const styles = StyleSheet.create({
  hidden: { display: 'none' },
  cover: { position: 'absolute', top: 0, left: 0, right: 0 },
});
