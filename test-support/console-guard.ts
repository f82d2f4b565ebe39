/*
 * Any console.error or console.warn during a test fails that test, with what was written:
 * an act() warning, a leaked timer or a library's complaint is a fault, not noise.
 * A test that expects such a call mocks it (`jest.spyOn(console, 'error').mockImplementation()`)
 * and the mock takes the call instead of the guard.
 */
import { format } from 'node:util';

type Kind = 'error' | 'warn';

/** A message that is not ours to fix; each one carries its reason where it is passed in. */
export type KnownNoise = (kind: Kind, text: string) => boolean;

export function failTestsOnConsole(knownNoise: KnownNoise = () => false): void {
  const written: string[] = [];
  // Replaced for the whole file, not only inside tests: output while the file's modules load
  // or between two tests lands on the next check instead of slipping through.
  for (const kind of ['error', 'warn'] as const) {
    // eslint-disable-next-line no-console -- the guard takes the console's place
    console[kind] = (...args: unknown[]) => {
      const text = format(...args);
      if (knownNoise(kind, text)) return;
      // Where the call came from, which an act() warning does not say by itself.
      const from = (new Error().stack ?? '').split('\n').slice(2, 12).join('\n');
      written.push(`console.${kind}: ${text}\n${from}`);
    };
  }

  const check = (who: string) => {
    if (written.length === 0) return;
    throw new Error(`${who} wrote to the console:\n\n${written.splice(0).join('\n\n')}`);
  };
  afterEach(() => check('This test'));
  // A timer the last test left behind still fails the file; the real clock, since a test
  // may have left fake timers on.
  const realSetTimeout = setTimeout;
  afterAll(async () => {
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    check('This file, after its last test,');
  });
}
