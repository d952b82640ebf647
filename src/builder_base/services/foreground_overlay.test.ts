/*
 * Follows the overlay through two owners in turn, checking its holder, its busy flag and what a
 * subscriber hears.
 */
import { describe, expect, test } from 'vitest';
import { ForegroundOverlay } from './foreground_overlay';

describe('ForegroundOverlay', () => {
  test('one holder at a time; a stale release does not free a later holder', () => {
    const overlay = new ForegroundOverlay();
    const seen: (string | null)[] = [];
    overlay.subscribe((holder) => seen.push(holder));
    const releaseAd = overlay.tryAcquire('interstitial');
    expect(releaseAd).not.toBeNull();
    expect(overlay.tryAcquire('rate')).toBeNull();
    releaseAd!();
    const releaseRate = overlay.tryAcquire('rate');
    // The release function remembers that it has run, so this second call leaves 'rate' in place.
    releaseAd!();
    expect(overlay.holder).toBe('rate');
    releaseRate!();
    expect(overlay.busy).toBe(false);
    // Neither the refused acquire nor the stale release notifies the subscriber.
    expect(seen).toEqual(['interstitial', null, 'rate', null]);
  });
});
