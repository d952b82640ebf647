import type { PortFactories } from './ports';

/** What an ordinary build replaces of the browser implementations: nothing. */
const none: Partial<PortFactories> = {};
export default none;
