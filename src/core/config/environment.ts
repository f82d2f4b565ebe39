import { parseDotenv } from './dotenv';

/**
 * The in-memory map of the packaged environment file. Loaded once at start-up;
 * nothing writes values back.
 */
class EnvironmentMap {
  private values = new Map<string, string>();
  private loaded = false;

  /** Replaces everything loaded before. */
  load(text: string): void {
    this.values = parseDotenv(text);
    this.loaded = true;
  }

  get isLoaded(): boolean {
    return this.loaded;
  }

  get(key: string): string | undefined {
    return this.values.get(key);
  }

  get size(): number {
    return this.values.size;
  }
}

export const environment = new EnvironmentMap();
export type { EnvironmentMap };
