/*
 * Run by bid-render.bench.ts under jest (React Native needs jest-expo's set-up).
 * Counts React commits of the bid screen with Profilers: one round the whole
 * screen, one in each countdown box and one in the page's first fact row, so
 * that every commit can be told apart as the countdown's or the page's.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, type ReactNode } from 'react';
import { writeFileSync } from 'node:fs';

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
        {actual.TimeWidget(props)}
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
  remote.take('auctions').answer(auctionAnswerAt(T0));
  await settle();

  // Ten seconds of fake time in 100 ms steps, each its own act, as the event loop would run them.
  const before = { ...commits };
  for (let step = 0; step < 100; step++) act(() => jest.advanceTimersByTime(100));
  const idle = {
    countdownPerSecond: (commits.countdown - before.countdown) / 10,
    pagePerSecond: (commits.page - before.page) / 10,
  };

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
  if (out) writeFileSync(out, JSON.stringify({ idle, bid }));
  jest.useRealTimers();
});
