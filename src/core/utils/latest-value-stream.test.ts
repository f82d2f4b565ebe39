/*
 * Pins down what listeners hear from a stream that replays its latest value, including when it
 * starts empty or loses a listener mid-delivery. Delivery is synchronous, so the assertions follow
 * `add` directly with nothing awaited.
 */
import { LatestValueStream } from './latest-value-stream';

describe('LatestValueStream', () => {
  it('gives a new listener the latest value first, then every later one in order', () => {
    const stream = new LatestValueStream<string>('seed');
    stream.add('a');
    const heard: string[] = [];
    // Replays 'a' during this call; 'seed' was overwritten before anyone listened, so it is not
    // heard.
    const stop = stream.listen((value) => heard.push(value));
    stream.add('b');
    stop();
    stream.add('c');
    expect(heard).toEqual(['a', 'b']);
    expect(stream.value).toBe('c');
  });

  it('has no value until one is added when made without a seed', () => {
    const stream = new LatestValueStream<number>();
    const heard: number[] = [];
    stream.listen((value) => heard.push(value));
    expect(stream.hasValue).toBe(false);
    expect(stream.valueOrUndefined).toBeUndefined();
    expect(() => stream.value).toThrow('no value');
    stream.add(1);
    expect([stream.hasValue, heard]).toEqual([true, [1]]);
  });

  it('lets a listener stop while it is being told, without skipping the others', () => {
    const stream = new LatestValueStream<number>();
    const heard: string[] = [];
    const stopFirst = stream.listen(() => {
      heard.push('first');
      // `stopFirst` is already assigned here because the stream has no seed: a replay inside
      // `listen` would run this before the const was initialised.
      stopFirst();
    });
    stream.listen(() => heard.push('second'));
    stream.add(1);
    stream.add(2);
    expect(heard).toEqual(['first', 'second', 'second']);
  });
});
