// The page's launch script (index.html) keeps the pre-rendered screen until the app is live.

/**
 * Tells the launch script that the app cannot start (a part of its code did not load or run): it
 * says so and offers to try again, or first drops an offline copy that gave the code.
 */
export function reportStartFailure(target: EventTarget = window): void {
  target.dispatchEvent(new Event('launchfailed'));
}
