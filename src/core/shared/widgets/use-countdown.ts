import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

/** Milliseconds since the epoch; injected so that tests can move time. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export type CountdownValues = readonly [
  days: string,
  hours: string,
  minutes: string,
  seconds: string,
];

export interface CountdownState {
  readonly values: CountdownValues;
  /** Less than one whole second is left: the countdown shows "00" everywhere and stops. */
  readonly done: boolean;
}

const DONE: CountdownState = { values: ['00', '00', '00', '00'], done: true };

/** Two digits at least: 7 → "07", 10 → "10", 123 → "123". */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Days, hours, minutes and seconds from `now` to `target`, both in milliseconds. */
export function countdownValues(target: number, now: number): CountdownState {
  const remaining = Math.floor((target - now) / 1000);
  if (!(remaining >= 1)) return DONE;
  return {
    values: [
      twoDigits(Math.floor(remaining / 86_400)),
      twoDigits(Math.floor((remaining % 86_400) / 3_600)),
      twoDigits(Math.floor((remaining % 3_600) / 60)),
      twoDigits(remaining % 60),
    ],
    done: false,
  };
}

/** A countdown's values, kept outside React so that each part can read its own. */
export interface CountdownSource {
  values(): CountdownValues;
  /** Called after a tick that changed any value. */
  subscribe(listener: () => void): () => void;
}

/**
 * A countdown that ticks once a second and stops when done or unmounted.
 * Every tick reads the clock afresh instead of counting ticks, so a timer
 * that fired late, or not at all while the app was in the background, leaves
 * no error behind. Nothing redraws here: a part that reads its value through
 * `useCountdownPart` redraws when that value changes, so a tick redraws the
 * seconds and, once a minute, the minutes.
 */
export function useCountdown(target: number, clock: Clock = systemClock): CountdownSource {
  const source = useMemo(() => new Countdown(target, clock), [target, clock]);
  useEffect(() => source.run(), [source]);
  return source;
}

/** One of a countdown's four values, 0 for the days to 3 for the seconds. */
export function useCountdownPart(source: CountdownSource, part: 0 | 1 | 2 | 3): string {
  const read = () => source.values()[part];
  return useSyncExternalStore(source.subscribe, read, read);
}

class Countdown implements CountdownSource {
  private state: CountdownState;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly target: number,
    private readonly clock: Clock,
  ) {
    this.state = countdownValues(target, clock());
  }

  values = (): CountdownValues => this.state.values;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Ticks until done; the function it returns stops it. */
  run(): () => void {
    let timer: ReturnType<typeof setInterval> | undefined;
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const tick = (): boolean => {
      const next = countdownValues(this.target, this.clock());
      if (!sameValues(this.state, next)) {
        this.state = next;
        this.listeners.forEach((listener) => listener());
      }
      if (next.done) stop();
      return next.done;
    };
    if (tick()) return stop;
    timer = setInterval(tick, 1000);
    // Back from the background, show the right time at once rather than at the next tick.
    const foreground = AppState.addEventListener('change', (status) => {
      if (status === 'active' && timer !== undefined) tick();
    });
    return () => {
      stop();
      foreground.remove();
    };
  }
}

function sameValues(a: CountdownState, b: CountdownState): boolean {
  return a.done === b.done && a.values.every((value, i) => value === b.values[i]);
}
