import { type ComponentType, memo } from 'react';

import { entryForRoute, pageActivity } from '@/definition/lookups';
import { runtimeTexts } from '@/definition/runtime-texts';
import { type Activity, type ActivityKind, type AppDefinition } from '@/definition/types';
import { useDefinition } from '@/definition/use-definition';
import { dropShownPages } from '@/platform/early-page';
import { errorReporter } from '@/platform/error-reporter';
import { AboutScreen } from '@/screens/about/about-screen';
import { DashboardFrame } from '@/screens/dashboard/dashboard-frame';
import { CustomPageScreen } from '@/web/custom-page-screen';

import { ErrorBoundary } from './error-boundary';
import { PageErrorScreen } from './error-screen';
import { isBrokenOnPurpose } from './preview-faults';

type PageBuilder<K extends ActivityKind> = ComponentType<{
  activity: Extract<Activity, { kind: K }>;
}>;

/** The page each kind of activity is shown with. */
const PAGE_BUILDERS: { [K in ActivityKind]: PageBuilder<K> } = {
  custompage: CustomPageScreen,
  dashboard: DashboardFrame,
  about: AboutScreen,
};

/**
 * One route's page: the entry for the route, built by its kind's builder. A page that fails to
 * render is reported and replaced by the error screen; the pages below it stay as they were.
 * Kept from rendering again when another route is pushed over it or popped off it: the route
 * itself has not changed, and the page below would otherwise redo its whole tree inside the tap
 * that opens the next one.
 */
export const RoutePage = memo(function RoutePage({ route }: { route: { name: string } }) {
  const definition = useDefinition();
  return (
    <ErrorBoundary
      onError={(error) => {
        // A page tapped open may be standing where this screen was to take it over.
        dropShownPages();
        errorReporter.report(error);
      }}
      fallback={
        <PageErrorScreen theme={definition.theme} texts={runtimeTexts(definition.language)} />
      }
    >
      <RouteBuilder route={route} />
    </ErrorBoundary>
  );
});

function RouteBuilder({ route }: { route: { name: string } }) {
  const definition = useDefinition();
  if (isBrokenOnPurpose(route.name))
    throw new Error(`The page ${route.name} was broken on purpose`);
  const entry = entryForRoute(definition, route.name);
  if (!entry) throw new Error(`No page for route ${route.name}`);
  const activity = pageActivity(definition, entry);
  const Builder = PAGE_BUILDERS[activity.kind] as PageBuilder<typeof activity.kind>;
  return <Builder activity={activity as never} />;
}

/** Route names in definition order; a later duplicate replaces an earlier one. */
export function routeNames(definition: AppDefinition): string[] {
  return [...new Set(definition.activityEntries.map((entry) => entry.activity.route))];
}
