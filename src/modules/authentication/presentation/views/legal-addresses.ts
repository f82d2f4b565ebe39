import { settings } from '../../../../core/config/settings';

/** The terms and privacy pages on the configured legal host. */
export function legalAddresses(): { readonly terms: string; readonly privacy: string } {
  const base = settings().legalBaseUrl;
  return { terms: `${base}/terms-and-conditions`, privacy: `${base}/privacy-policy` };
}
