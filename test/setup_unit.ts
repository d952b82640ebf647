// Testing Library only unmounts between tests by itself when test globals are on; they are off here.
import { afterEach } from 'vitest';

if (typeof document !== 'undefined') {
  const { cleanup, configure } = await import('@testing-library/react');
  afterEach(() => cleanup());
  // findBy… and waitFor give up after this long; a lazily loaded screen can take over the
  // default second to arrive on a busy machine.
  configure({ asyncUtilTimeout: 5_000 });
}
