/*
 * Runs the bookkeeping of the rate dialog against an in-memory store and a clock the tests move by
 * hand. `setUp` ties the two together and hands back `start`, which plays one app start: a fresh
 * instance over the same store, already initialised. Tests seed the store before starting, move
 * the clock or record an event, then compare both the stored values and `isDue`. The last one
 * swaps in a store whose calls all reject, to show that the values live on in memory.
 */
import { describe, expect, test } from 'vitest';
import { MemoryPreferences } from '../../../test/fakes/recording_ports';
import type { PreferencesPort, PreferenceValue } from '../preferences';
import { RateDialogBookkeeping } from './bookkeeping';
import type { RateDialogEvent } from './index';

const day = 24 * 60 * 60 * 1000;
const firstStart = Date.UTC(2026, 2, 1, 9, 0);
const settings = {
  preferencesPrefix: 'rateApp_',
  storeId: 'com.example.guide',
  minDays: 2,
  remindDays: 7,
  minLaunches: 0,
};

function setUp(store: PreferencesPort = new MemoryPreferences()) {
  // An object rather than a plain number, so that a test can move time after the bookkeeping has
  // been built.
  const clock = { now: firstStart };
  const notes: string[] = [];
  // Calling this again stands for the next start of the app: nothing carries over but the store,
  // the clock and the notes.
  const start = async () => {
    const bookkeeping = new RateDialogBookkeeping({
      settings,
      preferences: store,
      now: () => clock.now,
      log: (line) => notes.push(line),
    });
    await bookkeeping.init();
    return bookkeeping;
  };
  return { clock, notes, start };
}

function stored(store: MemoryPreferences) {
  return Object.fromEntries(store.values);
}

describe('RateDialogBookkeeping', () => {
  test('the first start stores a minimum date two days ahead; the dialog is due only once that moment has passed', async () => {
    const store = new MemoryPreferences();
    const { clock, start } = setUp(store);
    const bookkeeping = await start();
    expect(stored(store)).toEqual({
      rateApp_minimumDate: firstStart + 2 * day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    // The comparison is strict: at exactly two days the stored date equals the clock and the
    // dialog is not yet due, one millisecond later it is.
    for (const [at, due] of [
      [firstStart, false],
      [firstStart + 2 * day - 1, false],
      [firstStart + 2 * day, false],
      [firstStart + 2 * day + 1, true],
    ] as const) {
      clock.now = at;
      expect(bookkeeping.isDue, `at first start + ${(at - firstStart) / day} days`).toBe(due);
    }
  });

  test('a later start keeps the stored date and counts one more start', async () => {
    const store = new MemoryPreferences();
    const { clock, start } = setUp(store);
    await start();
    // Were the date worked out afresh on this start it would be first start + 5 days and the
    // dialog would not be due; the kept date, + 2 days, has passed.
    clock.now = firstStart + 3 * day;
    const again = await start();
    expect(stored(store)).toMatchObject({ rateApp_minimumDate: firstStart + 2 * day, rateApp_launches: 2 });
    expect(again.isDue).toBe(true);
  });

  test.each<[RateDialogEvent, Record<string, PreferenceValue>]>([
    ['ratePressed', { rateApp_doNotOpenAgain: true, rateApp_minimumDate: firstStart - day }],
    ['noPressed', { rateApp_doNotOpenAgain: true, rateApp_minimumDate: firstStart - day }],
    ['laterPressed', { rateApp_doNotOpenAgain: false, rateApp_minimumDate: firstStart + 7 * day }],
  ])('%s stores its effect and the dialog is no longer due', async (event, effect) => {
    const store = new MemoryPreferences();
    // A date already in the past, with `minLaunches` at 0, makes the dialog due right after the
    // first start.
    store.values.set('rateApp_minimumDate', firstStart - day);
    const { start } = setUp(store);
    const bookkeeping = await start();
    expect(bookkeeping.isDue).toBe(true);
    // Deliberately not awaited yet: `record` changes its fields before its first await, so `isDue`
    // can be checked while the writes are still pending.
    const recording = bookkeeping.record(event);
    // The conditions change at once, before the store has answered.
    expect(bookkeeping.isDue).toBe(false);
    await recording;
    // The exact match also shows that an answer does not count as a start, and that "rate" and
    // "no" leave the date alone.
    expect(stored(store)).toEqual({ ...effect, rateApp_launches: 1 });
  });

  test('opening the dialog changes nothing, so it stays due until the user answers', async () => {
    const store = new MemoryPreferences();
    store.values.set('rateApp_minimumDate', firstStart - day);
    const { start } = setUp(store);
    const bookkeeping = await start();
    const before = stored(store);
    // This event returns before the storing step, so nothing is written.
    await bookkeeping.record('dialogOpened');
    expect(stored(store)).toEqual(before);
    expect(bookkeeping.isDue).toBe(true);
  });

  test('starts are still counted after an answer, and "never again" survives them', async () => {
    const store = new MemoryPreferences();
    const { clock, start } = setUp(store);
    // Set before the first start, so the minimum date becomes first start + 3 + 2 = 5 days.
    clock.now = firstStart + 3 * day;
    await (await start()).record('noPressed');
    clock.now = firstStart + 30 * day;
    await start();
    // At 30 days the date has long passed and three starts are counted, so the flag alone keeps
    // the dialog from being due.
    const third = await start();
    expect(stored(store)).toMatchObject({ rateApp_launches: 3, rateApp_doNotOpenAgain: true });
    expect(third.isDue).toBe(false);
  });

  // Covers wrong types as well as numbers out of range: 1.5 and `Number.MAX_VALUE` are not safe
  // integers, and -3 is one but is no count.
  test.each<[string, PreferenceValue]>([
    ['rateApp_minimumDate', 'tomorrow'],
    ['rateApp_minimumDate', true],
    ['rateApp_minimumDate', 1.5],
    ['rateApp_minimumDate', Number.MAX_VALUE],
    ['rateApp_launches', -3],
    ['rateApp_launches', 'many'],
    ['rateApp_launches', 2.5],
    ['rateApp_doNotOpenAgain', 'true'],
    ['rateApp_doNotOpenAgain', 1],
  ])('%s = %j reads as absent and is replaced', async (key, garbage) => {
    const store = new MemoryPreferences();
    store.values.set(key, garbage);
    const { start } = setUp(store);
    const bookkeeping = await start();
    // The two keys that were not seeded are absent too, so whichever key held garbage, the result
    // equals that of a very first start: launches 0 + 1, date two days ahead.
    expect(stored(store)).toEqual({
      rateApp_minimumDate: firstStart + 2 * day,
      rateApp_launches: 1,
      rateApp_doNotOpenAgain: false,
    });
    expect(bookkeeping.isDue).toBe(false);
  });

  test('a store that cannot be read or written leaves the values in memory and notes why', async () => {
    const broken: PreferencesPort = {
      get: () => Promise.reject(new Error('storage is off')),
      set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    };
    const { clock, notes, start } = setUp(broken);
    const bookkeeping = await start();
    expect([bookkeeping.minimumDate, bookkeeping.launches, bookkeeping.doNotOpenAgain]).toEqual([
      firstStart + 2 * day,
      1,
      false,
    ]);
    clock.now = firstStart + 3 * day;
    expect(bookkeeping.isDue).toBe(true);
    // Resolves although all three writes fail; in memory the date moves to first start + 3 + 7 =
    // 10 days.
    await bookkeeping.record('laterPressed');
    expect(bookkeeping.isDue).toBe(false);
    expect(notes).toContain('Rate dialog: could not read rateApp_launches: storage is off');
    // The flag is written last, so this note also proves that the earlier failures did not end the
    // loop. It carries the error's message, not its name.
    expect(notes).toContain('Rate dialog: could not store rateApp_doNotOpenAgain: full');
  });
});
