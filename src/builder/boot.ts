// The page's script. The first screen's styles come with the page; the app's code (fetched with
// the page too) runs only once the pre-rendered screen's pictures are on screen: running it
// earlier would hold up that paint, and the screen needs none of it to be seen.
// Latin only: each face declared costs the first paint's style pass, and the other scripts'
// faces come after the first screen (font_subsets.ts).
import '@fontsource/roboto/latin-300.css';
import '@fontsource/roboto/latin-ext-300.css';
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-ext-400.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-ext-500.css';
import '@fontsource/open-sans/latin-400.css';
import '@fontsource/open-sans/latin-ext-400.css';
import '@fontsource/lato/latin-400.css';
import '@fontsource/lato/latin-ext-400.css';
import './app.css';
import '../toolkit/icon_fonts.css';
import { afterPicturesPainted } from '../toolkit/first_paint';
import { reportStartFailure } from '../toolkit/launch_screen';

/** The longest the app's code waits for the pre-rendered pictures. */
const paintWaitMs = 1000;

const failed = (error: unknown): never => {
  reportStartFailure();
  throw error;
};

// The start-up first; the first screen's code, fetched with the page too, is run once the ads
// start-up has begun (main.tsx).
void afterPicturesPainted(paintWaitMs)
  .then(() => import('./main'))
  .then((app) => app.start(() => import('./app_root').catch(failed)))
  .catch(failed);
