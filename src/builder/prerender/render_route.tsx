import manifest from 'app-manifest';
import { renderToString } from 'react-dom/server';
import { prerender } from 'react-dom/static';
import { Ports } from '../../platform/ports';
import type { HistoryPort } from '../../toolkit/navigator';
import { buildOverrides } from '../../builder_base/models/build_overrides';
import { appModelFromManifest } from '../config/config_loader';
import { SupportedLocalesHelper } from '../helpers/supported_locales_helper';
import { documentThemeVariables } from '../../toolkit/document';
import { createServices } from '../composition_root';
import { appRoot } from '../app_root';

/** The device a pre-rendered screen is drawn for; another device's first render starts afresh. */
export const prerenderedLocale = SupportedLocalesHelper.uiLocale(['en-US']);

/**
 * The markup of the bundled app's first frame at the address `path`, as the live app draws it on
 * a phone in US English, for the root element's inside; null when some part of it can only be
 * drawn in a browser (a web page's frame), so the browser draws the whole screen itself. Runs at
 * build time, in Node.
 */
export async function renderRoute(path = '/'): Promise<string | null> {
  const app = () =>
    appRoot(bundledAppModel(), createServices(buildTimePorts()), {
      ui: prerenderedLocale,
      history: openedAt(path),
    });
  const problems: string[] = [];
  // A first pass loads the code of whatever the screen loads on demand; the second then draws all
  // of it in place (content that arrived late would need a script to be shown).
  await prerender(app(), { onError: (error) => void problems.push(String(error)) });
  const html = problems.length === 0 ? renderToString(app()) : '';
  // A part still waiting or failed: the browser draws the screen itself.
  if (problems.length === 0 && !/<!--\$[?!]-->/.test(html)) return html;
  console.info(`${path} is drawn in the browser: ${problems[0] ?? 'a part of it could not be drawn in Node'}`);
  return null;
}

/** The <html> element's style: the theme's values for the document's style sheet. */
export function documentStyle(): string {
  return Object.entries(documentThemeVariables(bundledAppModel().globalTheme))
    .map(([name, value]) => `${name}: ${value}`)
    .join('; ');
}

function bundledAppModel() {
  return appModelFromManifest(manifest, buildOverrides);
}

/** What a screen may ask of its platform while it is drawn (effects do not run here). */
function buildTimePorts(): Ports {
  return new Ports({
    deviceLocale: { preferredLocales: () => [prerenderedLocale.tag] },
    logging: { console: () => {}, developer: () => {}, debugPrint: () => {} },
    // Nothing is stored at build time: every screen draws as on a first launch.
    preferences: {
      get: async () => undefined,
      set: async () => {
        throw new Error('The pre-render stores nothing');
      },
    },
  });
}

/** A page just opened at `path`: its first frame reads the address and changes nothing. */
function openedAt(path: string): HistoryPort {
  return {
    path,
    state: null,
    push: () => {},
    replace: () => {},
    back: () => {},
    onPop: () => () => {},
  };
}
