import type { HttpFetch } from './httpTypes';

/** The browser's own fetch streams bodies; looked up at each call, as the page has it then. */
export const platformFetch: HttpFetch = (url, init) => globalThis.fetch(url, init);
