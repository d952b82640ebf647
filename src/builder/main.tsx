import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/lato/400.css';
import './app.css';
import manifest from 'app-manifest';
import { createRoot } from 'react-dom/client';
import { registerPorts } from '../platform/ports';
import { webPorts } from '../platform/web_ports';
import { afterNextPaint, appHost, markAppReady } from '../toolkit/document';
import { buildOverrides } from './config/build_overrides';
import { startApp } from './start_up';

const ports = registerPorts(webPorts);

const host = appHost();

void startApp({
  manifest,
  ports,
  overrides: buildOverrides,
  sampleRate: import.meta.env.VITE_SENTRY_SAMPLE_RATE ? Number(import.meta.env.VITE_SENTRY_SAMPLE_RATE) : undefined,
  attach: async (root) => {
    createRoot(host).render(root);
    await afterNextPaint();
    markAppReady();
  },
});
