/** The browser's own fetch, which streams its bodies; looked up at each call, as tests replace it. */
export const platformFetch: typeof fetch = (input, init) => fetch(input, init);
