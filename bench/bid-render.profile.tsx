/*
 * Run by bid-render.bench.ts under jest (React Native needs jest-expo's set-up),
 * once for each platform preset it names. Counts React commits of the bid
 * screen, on a lot with four pictures, with Profilers: one round the whole
 * screen (every commit counts), one in each countdown box and one in the
 * page's first fact row, so that a commit can also be told apart as the
 * countdown's or the page's. The idle seconds are counted twice: while the
 * pictures load (their placeholders shine) and once they are in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { auctionAnswerAt, DEMO, registerBidScreen, settle } from '../test-support/bid-screen';
import { BidView } from '../src/modules/auction/presentation/views/BidView';

// jest lets mock factories reach only variables whose names begin with "mock".
const mockSeen = { countdown: false, page: false };

jest.mock('../src/core/shared/widgets/TimeWidget', () => {
  const actual = jest.requireActual('../src/core/shared/widgets/TimeWidget');
  const { Profiler: P } = jest.requireActual('react');
  return {
    TimeWidget: (props: { label: string; value: string }) => (
      <P id="countdown" onRender={() => (mockSeen.countdown = true)}>
        <actual.TimeWidget {...props} />
      </P>
    ),
  };
});
jest.mock('../src/core/shared/widgets/ArtDescription', () => {
  const actual = jest.requireActual('../src/core/shared/widgets/ArtDescription');
  const { Profiler: P } = jest.requireActual('react');
  return {
    ArtDescription: (props: { label: string; value: string }) => (
      <P id="page" onRender={() => (mockSeen.page = true)}>
        {actual.ArtDescription(props)}
      </P>
    ),
  };
});

const T0 = Date.UTC(2026, 11, 19, 21, 0, 0);
const PICTURES = 4;

it('counts the bid screen’s commits', async () => {
  jest.useFakeTimers();
  const started = jest.now();
  const clock = () => T0 + jest.now() - started;
  const commits = { all: 0, countdown: 0, page: 0 };
  const onCommit = () => {
    commits.all++;
    if (mockSeen.countdown) commits.countdown++;
    if (mockSeen.page) commits.page++;
    mockSeen.countdown = mockSeen.page = false;
  };
  const Screen = ({ children }: { children: ReactNode }) => (
    <Profiler id="screen" onRender={onCommit}>
      {children}
    </Profiler>
  );

  const { remote, bids, live } = registerBidScreen({ deviceNow: clock });
  render(
    <Screen>
      <BidView id={1} />
    </Screen>,
  );
  remote.take('auctions').answer(auctionAnswerAt(T0, { pictures: PICTURES }));
  await settle();
  expect(screen.getByTestId(`bid-picture-${PICTURES - 1}`)).toBeTruthy();

  // Ten seconds of fake time in 16 ms steps, each its own act, as the event loop would run
  // frames: an animation driven from JavaScript commits on each of them.
  const idleSeconds = () => {
    const before = { ...commits };
    const steps = Math.round(10_000 / 16);
    for (let step = 0; step < steps; step++) act(() => jest.advanceTimersByTime(16));
    const seconds = (steps * 16) / 1000;
    return {
      allPerSecond: (commits.all - before.all) / seconds,
      countdownPerSecond: (commits.countdown - before.countdown) / seconds,
      pagePerSecond: (commits.page - before.page) / seconds,
    };
  };
  const loading = idleSeconds();
  for (let i = 0; i < PICTURES; i++) {
    fireEvent(screen.getByTestId(`bid-picture-${i}-picture`), 'load', { nativeEvent: {} });
  }
  await settle();
  const idle = idleSeconds();

  const beforeBid = { ...commits };
  fireEvent.press(screen.getByRole('button', { name: 'LICITAR' }));
  bids.take().accept();
  await settle();
  await live.current.answerRefresh(
    auctionAnswerAt(T0, {
      bids: [{ id: 1, userId: DEMO, amount: 550, bidDate: new Date(clock()).toISOString() }],
    }),
  );
  await settle();
  const bid = {
    pageCommits: commits.page - beforeBid.page,
    allCommits: commits.all - beforeBid.all,
  };
  expect(screen.getByText('605.0 €')).toBeTruthy();

  const out = process.env.BID_RENDER_OUT;
  if (out) {
    writeFileSync(
      join(out, `${Platform.OS}.json`),
      JSON.stringify({ platform: Platform.OS, loading, idle, bid }),
    );
  }
  jest.useRealTimers();
});
