import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { webLinksVariant } from '../../../e2e/fixtures/web_links';
import { serveManifest } from './manifest_schema';

// The parsed output of each app's manifest, as taken before defaults were added to the schema:
// a default must give exactly what the manifests wrote out in full.
describe('the served manifest of each app', () => {
  webLinksVariant.prepare!();
  it.each([
    ['main', 'src/builder/config/manifest.json'],
    ['demo', 'src/builder/config/demo_manifest.json'],
    ['web_links', webLinksVariant.manifest!],
  ])('%s is unchanged', async (name, file) => {
    const result = serveManifest(JSON.parse(readFileSync(file, 'utf8')));
    if (!result.ok) throw new Error(result.problems.join('\n'));
    await expect(`${JSON.stringify(result.manifest, null, 1)}\n`).toMatchFileSnapshot(
      `__snapshots__/${name}.parsed.json`,
    );
  });
});
