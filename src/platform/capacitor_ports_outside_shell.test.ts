// @vitest-environment jsdom
// The shell's build opened in a plain browser (no native side injected) runs on the browser's ports.
import { expect, it } from 'vitest';

it('picks the browser ports when no native side is there', async () => {
  const [{ default: chosen }, { webPorts }] = await Promise.all([import('./capacitor_ports'), import('./web_ports')]);
  expect(chosen).toBe(webPorts);
});
