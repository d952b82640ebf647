import type { UmpOutdatePort } from './index';

/**
 * The ads plugin keeps the consent string to itself and offers no way to remove it alone, so the
 * device gives no answer (the consent flow carries on as with a device that has none).
 */
export function createCapacitorUmpOutdate(): UmpOutdatePort {
  return { deleteTCString: async () => null } satisfies UmpOutdatePort;
}
