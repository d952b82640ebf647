// What the schema's shapes cannot say: how the manifest's entries refer to each other. Build and
// test time only, like the schema.
import type { TextPosition } from './json_positions';
import type { Manifest, ManifestActivity, ManifestElement } from './manifest_schema';

/** A bad place of a manifest: its path, as zod gives it, and what is wrong there. */
export interface ManifestIssue {
  readonly path: readonly PropertyKey[];
  readonly message: string;
  /** Where in the text, when the path alone does not say (the second of two equal keys). */
  readonly position?: TextPosition;
}

/**
 * Keys an object of the parsed manifest cannot hold: "__proto__" would set the object's
 * prototype rather than hold an entry, so the parser drops it without a word.
 */
export function findForbiddenKeys(data: unknown, path: PropertyKey[] = []): ManifestIssue[] {
  if (Array.isArray(data)) return data.flatMap((item, i) => findForbiddenKeys(item, [...path, i]));
  if (data === null || typeof data !== 'object') return [];
  return Object.keys(data).flatMap((key) => [
    ...(key === '__proto__' ? [{ path: [...path, key], message: 'the key "__proto__" is not allowed' }] : []),
    ...findForbiddenKeys((data as Record<string, unknown>)[key], [...path, key]),
  ]);
}

/** The first activity of each route, as the runtime finds them. */
export function activitiesByRoute(manifest: Manifest): Map<string, ManifestActivity> {
  const byRoute = new Map<string, ManifestActivity>();
  for (const activity of manifest.activities) if (!byRoute.has(activity.route)) byRoute.set(activity.route, activity);
  return byRoute;
}

/** The element an activity holds under a key: its own entries only, never the prototype's. */
export function ownElement(activity: ManifestActivity | undefined, key: string): ManifestElement | undefined {
  return activity && Object.hasOwn(activity.dashboardWidgets, key) ? activity.dashboardWidgets[key] : undefined;
}

/**
 * References that break the build or the app as a whole, rather than one screen: two activities
 * on one route (one of them can never be opened, and both write the same page), a start route
 * that leads nowhere, and a carousel that holds a carousel (the one way elements nest, and so the
 * way of every reference cycle: a carousel that leads back to itself draws itself without end).
 */
export function findFatalReferences(manifest: Manifest): ManifestIssue[] {
  const issues: ManifestIssue[] = [];
  const firstIndex = new Map<string, number>();
  manifest.activities.forEach((activity, i) => {
    const first = firstIndex.get(activity.route);
    if (first === undefined) firstIndex.set(activity.route, i);
    else
      issues.push({
        path: ['activities', i, 'route'],
        message: `activities[${first}] has the route "${activity.route}" already`,
      });
  });
  if (!firstIndex.has(manifest.startRoute))
    issues.push({ path: ['startRoute'], message: `no activity has the route "${manifest.startRoute}"` });

  const byRoute = activitiesByRoute(manifest);
  manifest.activities.forEach((activity, i) => {
    for (const [key, element] of Object.entries(activity.dashboardWidgets)) {
      if (element.type !== 'carousel') continue;
      element.items.forEach((ref, j) => {
        if (ownElement(byRoute.get(ref.activityRoute), ref.widgetId)?.type !== 'carousel') return;
        issues.push({
          path: ['activities', i, 'dashboardWidgets', key, 'items', j],
          message:
            `leads to the carousel "${ref.widgetId}" of "${ref.activityRoute}": a carousel holds cards, ` +
            'not carousels (one that leads back to itself would draw itself without end)',
        });
      });
    }
  });
  return issues;
}
