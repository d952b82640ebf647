// The page's script. The first screen's styles come with the page; the app's code (fetched with
// the page too) runs only once the pre-rendered screen's pictures are on screen: running it
// earlier would hold up that paint, and the screen needs none of it to be seen.
import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/500.css';
import '@fontsource/open-sans/400.css';
import '@fontsource/lato/400.css';
import './app.css';
import '../toolkit/icon_fonts.css';
import { afterPicturesPainted } from '../toolkit/first_paint';

/** The longest the app's code waits for the pre-rendered pictures. */
const paintWaitMs = 1000;

void afterPicturesPainted(paintWaitMs).then(() => import('./main'));
