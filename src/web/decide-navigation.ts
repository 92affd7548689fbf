import { type Activity, type AppDefinition } from '@/definition/types';

/** What the web view is told to do with a navigation it asked about. */
export type NavigationAnswer = 'allow' | 'cancel';

/** Work started after the answer has been given; none of it is awaited. */
export type NavigationAction =
  | { readonly kind: 'open-activity'; readonly activity: Activity }
  | { readonly kind: 'launch'; readonly address: string }
  | { readonly kind: 'log'; readonly message: string };

export interface NavigationDecision {
  readonly answer: NavigationAnswer;
  readonly action: NavigationAction | null;
}

/** Only the part of the definition that in-app links are resolved against. */
export type LinkDefinition = Pick<AppDefinition, 'activityEntries'>;

/** The builder's own scheme for links between activities, in the two spellings it writes. */
export const APP_SCHEME_PREFIXES = ['quilletV3://', 'quilletv3://'] as const;

/**
 * Lower-cased prefixes of the addresses handed to the platform. "http" also covers "https" and
 * any other scheme that begins with those four letters.
 */
export const EXTERNAL_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;

const ALLOW: NavigationDecision = { answer: 'allow', action: null };
const CANCEL: NavigationDecision = { answer: 'cancel', action: null };

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/**
 * The route an in-app link opens, or null for any other address. The prefixes are compared
 * exactly ("QUILLETV3://" is not ours). The route is the text between the first "://" and the
 * next one (or the end), exactly as written: a query or fragment is part of it and will simply
 * not match. The content check of the bundled pages reads links by this same rule.
 */
export function inAppRoute(address: string): string | null {
  if (!APP_SCHEME_PREFIXES.some((prefix) => address.startsWith(prefix))) return null;
  return '/' + (address.split('://')[1] ?? '');
}

function resolveInAppLink(route: string, definition: LinkDefinition): NavigationDecision {
  try {
    const entry = definition.activityEntries.find(
      (candidate) => candidate.activity.route === route,
    );
    if (!entry) return CANCEL;
    return { answer: 'cancel', action: { kind: 'open-activity', activity: entry.activity } };
  } catch (error) {
    // A definition that cannot be read must not trap the page: the web view gets the address,
    // and the reason goes where a developer with a debugger attached will see it.
    return { answer: 'allow', action: { kind: 'log', message: failureText(error) } };
  }
}

/**
 * The rule every navigation inside a custom page goes through, first matching row wins:
 * no address → allow; an in-app link → open that activity and cancel; a web, text-message, mail,
 * store or phone address → hand it to the platform and cancel; anything else (the page's own
 * files, anchors, script and data addresses, other schemes) → allow.
 */
export function decideNavigation(
  address: string | null | undefined,
  definition: LinkDefinition,
): NavigationDecision {
  if (address === null || address === undefined) return ALLOW;
  const route = inAppRoute(address);
  if (route !== null) return resolveInAppLink(route, definition);
  const lower = address.toLowerCase();
  if (EXTERNAL_PREFIXES.some((prefix) => lower.startsWith(prefix))) {
    return { answer: 'cancel', action: { kind: 'launch', address } };
  }
  return ALLOW;
}

export interface NavigationActionHandlers {
  openActivity(activity: Activity): void;
  launch(address: string): void;
  developerLog(message: string): void;
}

/**
 * Starts a decision's action once the caller has handed its answer back to the web view, so the
 * push of another activity or the launch never holds up the web view's own handling of the
 * answer. Handlers fire and forget; each one owns where its failure goes.
 */
export function startNavigationAction(
  action: NavigationAction | null,
  handlers: NavigationActionHandlers,
  schedule: (task: () => void) => void = queueMicrotask,
): void {
  if (!action) return;
  schedule(() => {
    switch (action.kind) {
      case 'open-activity':
        handlers.openActivity(action.activity);
        return;
      case 'launch':
        handlers.launch(action.address);
        return;
      case 'log':
        handlers.developerLog(action.message);
        return;
    }
  });
}
