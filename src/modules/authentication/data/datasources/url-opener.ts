import { canOpenURL, openURL } from 'expo-linking';

/** The device's URL opener. */
export interface UrlOpener {
  canOpenURL(address: string): Promise<boolean>;
  openURL(address: string): Promise<unknown>;
}

/** Phones hand the address to the system, which opens it in the browser. */
export const platformUrlOpener: UrlOpener = { canOpenURL, openURL };
