import type { UrlOpener } from './url-opener';

export type { UrlOpener };

/**
 * A new tab: the web opener of expo-linking replaces the page itself, and the
 * form the user was filling in would be gone.
 */
export const platformUrlOpener: UrlOpener = {
  canOpenURL: async () => typeof window !== 'undefined',
  openURL: async (address) => {
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};
