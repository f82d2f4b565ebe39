/*
 * Answer time of POST auction-groups with the relations the app names, for 1,000 running groups
 * of 4 auctions each (4,000 auctions, pieces and artists, 12,000 piece pictures). The catalogue
 * is written straight into a fresh data folder, then the real server answers over loopback.
 */
import http from 'node:http';

import { auctionsPerGroup, buildCatalogue } from './catalogue';
import { post } from './api-client';
import { startServer, tempDataDir } from './server-harness';
import { ms, percentile } from './statistics';

const groupCount = 1000;
const rounds = 30;
const maxSeconds = 60;

async function main(): Promise<void> {
  const dataDir = tempDataDir();
  const building = performance.now();
  await buildCatalogue(dataDir, groupCount);
  const built = performance.now() - building;
  const server = await startServer(dataDir);
  try {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const body = {
      method: 'retrieve',
      filter: { state: 'in_progress' },
      relations: {
        auctionGroupPictures: {},
        auctions: { pieces: { artist: {}, piecePictures: {} } },
      },
    };
    const url = `${server.baseUrl}/api/v1/auction-groups`;
    let size = 0;
    let groups = 0;
    for (let warm = 0; warm < 3; warm += 1) {
      const answer = await post(agent, url, body);
      size = Buffer.byteLength(answer.body);
      groups = (JSON.parse(answer.body) as { data: { totalItems: number } }).data.totalItems;
    }
    const times: number[] = [];
    const deadline = performance.now() + maxSeconds * 1000;
    while (times.length < rounds && performance.now() < deadline) {
      const begin = performance.now();
      const answer = await post(agent, url, body);
      times.push(performance.now() - begin);
      if (answer.status !== 200) throw new Error(`status ${answer.status}`);
    }
    agent.destroy();
    times.sort((a, b) => a - b);
    const mean = times.reduce((sum, time) => sum + time, 0) / times.length;
    console.log(
      `auction-groups: ${groups} running groups × ${auctionsPerGroup} auctions, answer ${(size / 1024 / 1024).toFixed(1)} MiB (catalogue written in ${(built / 1000).toFixed(1)} s)`,
    );
    console.log(
      `  ${times.length} answers: mean ${ms(mean)}, p50 ${ms(percentile(times, 0.5))}, p95 ${ms(percentile(times, 0.95))}, max ${ms(times[times.length - 1])}`,
    );
    // The demo seed adds its own running group to the thousand.
    if (groups < groupCount) {
      console.error(`expected at least ${groupCount} groups, got ${groups}`);
      process.exitCode = 1;
    }
  } finally {
    await server.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
