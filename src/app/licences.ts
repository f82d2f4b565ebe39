import { getLogger } from '../core/logging/logger';

/** One entry of the licence page: the packages it covers and its text as paragraphs. */
export interface LicenceEntry {
  readonly packages: readonly string[];
  readonly paragraphs: readonly string[];
}

type LicenceCollector = () => Promise<LicenceEntry[]>;

/**
 * The app's licence registry. Collectors run only when the registry is
 * enumerated, so nothing is read at start-up.
 */
class LicenceRegistry {
  private readonly collectors: LicenceCollector[] = [];
  private readonly log = getLogger('LicenceRegistry');

  addLicense(collector: LicenceCollector): void {
    this.collectors.push(collector);
  }

  /** Every entry; a collector that fails spoils only its own entry. */
  async entries(): Promise<LicenceEntry[]> {
    const all: LicenceEntry[] = [];
    for (const collect of this.collectors) {
      try {
        all.push(...(await collect()));
      } catch (error) {
        this.log.error(error);
      }
    }
    return all;
  }

  /** Forgets every collector; for tests. */
  clear(): void {
    this.collectors.length = 0;
  }
}

export const licenceRegistry = new LicenceRegistry();

/** Line breaks of a licence text become paragraph breaks. */
export function toParagraphs(text: string): string[] {
  return text.split(/\r\n|\n|\r/);
}
