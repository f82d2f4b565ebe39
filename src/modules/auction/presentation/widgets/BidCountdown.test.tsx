import { act, render, screen } from '@testing-library/react-native';

import { ServerClock } from '../../../../core/time/server-clock';
import { BidCountdown } from './BidCountdown';

/** The struck-out countdown is drawn for the eye and hidden from screen readers. */
const HIDDEN_TOO = { includeHiddenElements: true };
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;
const T0 = Date.UTC(2026, 11, 19, 21, 0, 0);

/** A clock the test moves by hand; the timers are jest's fake ones. */
function fakeClock(start = T0) {
  let now = start;
  const clock = jest.fn(() => now);
  return {
    clock,
    set: (value: number) => (now = value),
    /** Time passes and the timers fire, as on a phone in the foreground. */
    pass: (ms: number, timersMs = ms) =>
      act(() => {
        now += ms;
        jest.advanceTimersByTime(timersMs);
      }),
  };
}

/** The four values, Dias to Segundos: the only texts that are numbers. */
const shown = () =>
  screen.getAllByText(/^\d+$/, HIDDEN_TOO).map((text) => text.props.children as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('BidCountdown', () => {
  it.each([
    // endTime is chosen so that the target (end + 30 s) lies `left` after now.
    ['1 d 2 h 3 m 9 s left', D + 2 * H + 3 * M + 9 * S, ['01', '02', '03', '09']],
    ['40 minutes left', 40 * M + 12 * S, ['00', '00', '40', '12']],
    ['123 days left', 123 * D, ['123', '00', '00', '00']],
  ])('%s', (_, left, values) => {
    const { clock } = fakeClock();
    render(<BidCountdown endTime={T0 + left - 30 * S} ended={false} clock={clock} />);
    expect(shown()).toEqual(values);
    expect(screen.queryByTestId('bid-countdown-strike', HIDDEN_TOO)).toBeNull();
  });

  it.each([
    ['a device clock that is right', 0],
    ['a device a minute fast', M],
    ['a device a minute slow', -M],
    ['a device set three hours off', -3 * H],
    ['a device 2.5 s fast', 2500],
  ])('counts on the server’s time with %s', (_, skew) => {
    // The server says T0 while the device reads T0 + skew.
    const device = fakeClock(T0 + skew);
    const server = new ServerClock(device.clock);
    server.observe(T0);
    render(<BidCountdown endTime={T0 + H} ended={false} clock={() => server.now()} />);
    expect(shown()).toEqual(['00', '01', '00', '30']);
    device.pass(61 * S);
    expect(shown()).toEqual(['00', '00', '59', '29']);
  });

  it('follows a new reading of the server’s clock at the next tick', () => {
    const device = fakeClock();
    const server = new ServerClock(device.clock);
    render(<BidCountdown endTime={T0 + H} ended={false} clock={() => server.now()} />);
    expect(shown()).toEqual(['00', '01', '00', '30']);
    // An answer's Date header: the server is 2 minutes ahead of this device.
    server.observe(T0 + 2 * M);
    device.pass(S);
    expect(shown()).toEqual(['00', '00', '58', '29']);
  });

  it('runs on through the 30 s of grace after the end, then stops at "00"', () => {
    const time = fakeClock();
    render(<BidCountdown endTime={T0 - 10 * S} ended={false} clock={time.clock} />);
    expect(shown()).toEqual(['00', '00', '00', '20']);
    expect(screen.queryByTestId('bid-countdown-strike', HIDDEN_TOO)).toBeNull();
    time.pass(S);
    expect(shown()).toEqual(['00', '00', '00', '19']);
    time.pass(19 * S);
    expect(shown()).toEqual(['00', '00', '00', '00']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ended: the line over "00" at once, whatever the clock says, and no timer', () => {
    const { clock } = fakeClock();
    render(<BidCountdown endTime={T0 + H} ended clock={clock} />);
    expect(screen.getByTestId('bid-countdown-strike', HIDDEN_TOO)).toBeTruthy();
    expect(shown()).toEqual(['00', '00', '00', '00']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('ended: read as "Terminado", the struck zeros and the underscores hidden from it', () => {
    const { clock } = fakeClock();
    render(<BidCountdown endTime={T0 - H} ended clock={clock} />);
    const area = screen.getByRole('timer', { name: 'Terminado' });
    expect(area.props.accessible).toBe(true);
    expect(screen.queryAllByText(/_{35}|^\d+$|^(Dias|Horas|Minutos|Segundos)$/)).toEqual([]);
    // Still drawn for the eye.
    expect(
      screen
        .getAllByText(/_{35}|^\d+$/, { includeHiddenElements: true })
        .map((t) => t.props.children),
    ).toEqual(['00', '00', '00', '00', '_'.repeat(35)]);
  });

  it('running: the boxes are read as they are, with no label over them', () => {
    const { clock } = fakeClock();
    render(<BidCountdown endTime={T0 + H} ended={false} clock={clock} />);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText('Segundos')).toBeTruthy();
  });

  it('follows a moved end, and turns ended when told', () => {
    const time = fakeClock();
    const view = render(<BidCountdown endTime={T0} ended={false} clock={time.clock} />);
    expect(shown()).toEqual(['00', '00', '00', '30']);
    // A late bid moved the end two minutes on.
    view.rerender(<BidCountdown endTime={T0 + 2 * M} ended={false} clock={time.clock} />);
    expect(shown()).toEqual(['00', '00', '02', '30']);
    time.pass(S);
    expect(shown()).toEqual(['00', '00', '02', '29']);
    view.rerender(<BidCountdown endTime={T0 + 2 * M} ended clock={time.clock} />);
    expect(shown()).toEqual(['00', '00', '00', '00']);
    expect(screen.getByTestId('bid-countdown-strike', HIDDEN_TOO)).toBeTruthy();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('reads the clock at every tick: a jump without ticks is shown at the next one', () => {
    const time = fakeClock();
    render(<BidCountdown endTime={T0 + 2 * H} ended={false} clock={time.clock} />);
    expect(shown()).toEqual(['00', '02', '00', '30']);
    // The app sat in the background for 47 min 5 s: no timer fired.
    time.set(T0 + 47 * M + 5 * S);
    time.pass(S);
    expect(shown()).toEqual(['00', '01', '13', '24']);
  });

  it('keeps no error when the timers fire late', () => {
    const time = fakeClock();
    render(<BidCountdown endTime={T0 + H} ended={false} clock={time.clock} />);
    // 600 ticks, each 5 ms late in wall time: one that counted ticks would be 3 s behind.
    for (let i = 0; i < 600; i++) time.pass(1005, 1000);
    // 1 h 30 s − 603 s = 50 min 27 s.
    expect(shown()).toEqual(['00', '00', '50', '27']);
  });

  it('stops ticking when it goes away', () => {
    const time = fakeClock();
    const view = render(<BidCountdown endTime={T0 + H} ended={false} clock={time.clock} />);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    const reads = time.clock.mock.calls.length;
    jest.advanceTimersByTime(10 * S);
    expect(time.clock.mock.calls.length).toBe(reads);
  });
});
