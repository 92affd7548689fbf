import { type AppDefinition } from '@/definition/types';

/**
 * Browser paths of the routes: the route without its slash, and the site root for the initial
 * route. With the initial route named, a deep link opens its page over the dashboard.
 */
export function routePaths(definition: AppDefinition): {
  initialRouteName: string;
  screens: Record<string, string>;
} {
  const screens: Record<string, string> = {};
  for (const { activity } of definition.activityEntries) {
    screens[activity.route] =
      activity.route === definition.initialRoute ? '' : activity.route.replace(/^\//, '');
  }
  return { initialRouteName: definition.initialRoute, screens };
}
