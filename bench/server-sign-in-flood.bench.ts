/*
 * Sign-in under a guessing flood, at the production hash cost and limits. 50 guessers, each from
 * its own loopback address (127.0.0.10 and up) and on its own kept-alive connection, send wrong
 * passwords as fast as the server answers, while the demo collector signs in from 127.0.0.1,
 * one sign-in after the other, and a catalogue read runs beside it. The same sign-ins and reads
 * on the quiet server come first, in the same run, on the same server.
 *
 * Two floods, because the limits decide the first and cannot decide the second:
 * - aimed: every guess is at one other account (the second bidder). Its limit lets five
 *   guesses be hashed per window; the rest are refused before any hash. This is the flood of the
 *   goal (collector's sign-in at most 2x its quiet time). The guessed account is not the
 *   collector's: guesses at the collector's own account lock it, which is the point of the limit.
 * - spread: every guess names a new unknown e-mail, so no account limit bites, and each address
 *   is stopped only after its own 20 failures: the first 1,000 guesses are all hashed. An
 *   address's first guess looks like anyone's first sign-in and queues with it; after a failure
 *   it waits behind callers without one, and leaves them a slot. These addresses share the
 *   collector's /24, so the per-network share of the hashing queue refuses most of them (503).
 *   Printed for the record, no goal.
 * - fresh networks: 40 guessers, each from a network (/24) of its own, every guess at a new
 *   unknown e-mail: no limit bites, each looks like a stranger's first sign-in. The collector
 *   signed in from its network before, which puts its hash ahead of theirs; the bounded queue
 *   refuses the guesses past it. Goal: the collector's sign-in at most 2x its quiet time.
 */
import http from 'node:http';

import { post, signInBody, type Answer } from './api-client';
import { startServer, tempDataDir } from './server-harness';
import { Tally, ms, percentile } from './statistics';

const guessers = 50;
const quietSignIns = 12;
const aimedSignIns = 12;
// Each sign-in of the spread flood waits behind up to 50 queued hashes: few, within a deadline.
const spreadSignIns = 3;
const spreadSeconds = 60;
const freshGuessers = 40;
const freshSignIns = 12;
const readsPerSignIn = 5;
const goal = 2;

const collector = { email: 'demo@velmorant.test', password: 'velmorant-demo' };
const guessed = 'bidder@velmorant.test';

const readBody = {
  method: 'retrieve',
  filter: { state: 'in_progress' },
  relations: { auctions: {} },
};

interface Figures {
  signIns: number[];
  reads: number[];
}

async function timed(request: () => Promise<Answer>, expected: number): Promise<number> {
  const begin = performance.now();
  const answer = await request();
  const took = performance.now() - begin;
  if (answer.status !== expected) {
    throw new Error(`expected ${expected}, got ${answer.status}: ${answer.body.slice(0, 200)}`);
  }
  return took;
}

/** The collector's sign-ins, each followed by a few catalogue reads, until `count` or `deadline`. */
async function collectorRound(api: string, count: number, deadline = Infinity): Promise<Figures> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
  const figures: Figures = { signIns: [], reads: [] };
  try {
    while (figures.signIns.length < count && performance.now() < deadline) {
      figures.signIns.push(
        await timed(
          () =>
            post(
              agent,
              `${api}/auth/authenticate`,
              signInBody(collector.email, collector.password),
            ),
          200,
        ),
      );
      for (let read = 0; read < readsPerSignIn; read += 1) {
        figures.reads.push(await timed(() => post(agent, `${api}/auction-groups`, readBody), 200));
      }
    }
  } finally {
    agent.destroy();
  }
  return figures;
}

/** Runs the guessers, each from `address(guesser)`, until `stop` settles; answers by status. */
async function flood(
  api: string,
  address: (guesser: number) => string,
  guess: (guesser: number, attempt: number) => string,
  stop: Promise<unknown>,
  count = guessers,
): Promise<Tally> {
  let running = true;
  void stop.finally(() => (running = false));
  const statuses = new Tally();
  await Promise.all(
    Array.from({ length: count }, async (_, guesser) => {
      const agent = new http.Agent({
        keepAlive: true,
        maxSockets: 1,
        localAddress: address(guesser),
      });
      for (let attempt = 0; running; attempt += 1) {
        const answer = await post(
          agent,
          `${api}/auth/authenticate`,
          signInBody(guess(guesser, attempt), `palpite-${guesser}-${attempt}`),
        );
        statuses.add(answer.status);
      }
      agent.destroy();
    }),
  );
  return statuses;
}

function sorted(values: readonly number[]): number[] {
  return [...values].sort((a, b) => a - b);
}

function line(label: string, values: readonly number[]): string {
  const list = sorted(values);
  return `${label.padEnd(30)} p50 ${ms(percentile(list, 0.5)).padStart(11)}, p99 ${ms(percentile(list, 0.99)).padStart(11)} (n=${list.length})`;
}

const ratio = (under: readonly number[], quiet: readonly number[], fraction: number) =>
  percentile(sorted(under), fraction) / percentile(sorted(quiet), fraction);

async function main(): Promise<void> {
  const server = await startServer(tempDataDir());
  try {
    const api = `${server.baseUrl}/api/v1`;
    // One sign-in first, so that no figure includes the server's first-request warm-up.
    await collectorRound(api, 1);

    const quiet = await collectorRound(api, quietSignIns);

    const aimedRound = collectorRound(api, aimedSignIns);
    const [aimed, aimedAnswers] = await Promise.all([
      aimedRound,
      flood(
        api,
        (guesser) => `127.0.0.${10 + guesser}`,
        () => guessed,
        aimedRound,
      ),
    ]);

    const spreadRound = collectorRound(
      api,
      spreadSignIns,
      performance.now() + spreadSeconds * 1000,
    );
    const [spread, spreadAnswers] = await Promise.all([
      spreadRound,
      // Fresh addresses: the aimed flood's are over their own limit by now.
      flood(
        api,
        (guesser) => `127.0.0.${10 + guessers + guesser}`,
        (guesser, attempt) => `desconhecido-${guesser}-${attempt}@x.test`,
        spreadRound,
      ),
    ]);

    const freshRound = collectorRound(api, freshSignIns, performance.now() + spreadSeconds * 1000);
    const [fresh, freshAnswers] = await Promise.all([
      freshRound,
      flood(
        api,
        (guesser) => `127.${10 + guesser}.0.1`,
        (guesser, attempt) => `estranho-${guesser}-${attempt}@x.test`,
        freshRound,
        freshGuessers,
      ),
    ]);

    console.log(
      `sign-in flood: ${guessers} guessers from ${guessers} addresses, production cost and limits`,
    );
    console.log(`  ${line('quiet sign-in', quiet.signIns)}`);
    console.log(`  ${line('quiet read', quiet.reads)}`);
    console.log('  aimed at one other account:');
    console.log(`    ${line('sign-in', aimed.signIns)}`);
    console.log(
      `    ratio to quiet               p50 ${ratio(aimed.signIns, quiet.signIns, 0.5).toFixed(2)}x, p99 ${ratio(aimed.signIns, quiet.signIns, 0.99).toFixed(2)}x (goal <= ${goal}x)`,
    );
    console.log(`    ${line('read', aimed.reads)}`);
    console.log(`    guesses answered             ${aimedAnswers}`);
    console.log('  spread over unknown accounts from one /24 (no goal):');
    console.log(`    ${line('sign-in', spread.signIns)}`);
    console.log(`    ${line('read', spread.reads)}`);
    console.log(`    guesses answered             ${spreadAnswers}`);
    console.log(
      `  ${freshGuessers} guessers from ${freshGuessers} fresh networks, unknown accounts:`,
    );
    console.log(`    ${line('sign-in', fresh.signIns)}`);
    console.log(
      `    ratio to quiet               p50 ${ratio(fresh.signIns, quiet.signIns, 0.5).toFixed(2)}x, p99 ${ratio(fresh.signIns, quiet.signIns, 0.99).toFixed(2)}x (goal <= ${goal}x)`,
    );
    console.log(`    ${line('read', fresh.reads)}`);
    console.log(`    guesses answered             ${freshAnswers}`);
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
