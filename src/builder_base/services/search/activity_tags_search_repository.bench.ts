// One keystroke's search over a large app: `npx vitest bench --run <this file>`.
import { bench, describe } from 'vitest';
import { webPage } from '../../../../test/fixtures/models';
import { ActivityTagsSearchRepository } from './activity_tags_search_repository';

const vocabulary = [
  'watch face',
  'strap',
  'band',
  'charging',
  'battery life',
  'bluetooth',
  'pairing',
  'sync',
  'notifications',
  'heart rate',
  'sleep tracking',
  'step counter',
  'water resistance',
  'gps',
  'firmware update',
  'factory reset',
  'screen',
  'brightness',
  'always on display',
  'alarm',
  'stopwatch',
  'timer',
  'weather',
  'music control',
  'camera remote',
  'find my phone',
  'calls',
  'messages',
  'companion app',
  'android',
  'iphone',
  'warranty',
  'safety',
  'cleaning',
  'size guide',
  'compass',
  'altimeter',
  'workout modes',
  'calories',
  'blood oxygen',
  'stress',
  'breathing',
  'language',
  'time zone',
  'units',
  'do not disturb',
  'vibration',
  'troubleshooting',
];

// A fixed sequence, so every run measures the same app.
function* pseudoRandom(seed: number) {
  for (;;) {
    seed = (seed * 1103515245 + 12345) % 2 ** 31;
    yield seed / 2 ** 31;
  }
}
const random = pseudoRandom(42);
const pick = () => vocabulary[Math.floor(random.next().value! * vocabulary.length)]!;

const activities = Array.from({ length: 500 }, (_, i) => ({
  model: webPage(`/custompage_17276800${String(i).padStart(2, '0')}_bench`, {
    title: `Guide page ${i}`,
    tags: i % 10 === 0 ? [] : ['vireo w2', ...Array.from({ length: 2 + (i % 7) }, pick)],
  }),
}));

describe('one keystroke over 500 activities', () => {
  // As in the app: a new repository over the activity list for every keystroke.
  for (const query of ['c', 'chargin', 'blutooth', 'firmware update']) {
    bench(`"${query}"`, async () => {
      await new ActivityTagsSearchRepository(activities).search(query);
    });
  }
});
