/*
 * Pins down how a `Listeners` list behaves while it is told of changes: the order and number of
 * calls, what a listener that changes the list from inside a round does to that round, and where a
 * thrown error goes. Each case builds a list of its own, so no state carries over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Listeners } from './listeners';

describe('Listeners', () => {
  it('tells each listener once per change, in the order added, until it is removed', () => {
    const list = new Listeners<number>();
    const heard: string[] = [];
    const a = (n: number) => heard.push(`a${n}`);
    const removeB = list.add((n) => heard.push(`b${n}`));
    list.add(a);
    // The second add of the same function finds it held already, so the size stays 2 and the first
    // round holds a single `a1`.
    list.add(a);
    expect(list.size).toBe(2);
    list.notify(1);
    removeB();
    list.notify(2);
    list.remove(a);
    list.notify(3);
    expect(heard).toEqual(['b1', 'a1', 'a2']);
    expect(list.size).toBe(0);
  });

  it.each([
    {
      reason: 'one removed by an earlier listener of the round is skipped at once',
      heldBefore: true,
      during: (list: Listeners, later: () => void) => list.remove(later),
      rounds: [['first'], ['first']],
    },
    {
      reason: 'one added during the round hears from the next change on',
      heldBefore: false,
      during: (list: Listeners, later: () => void) => list.add(later),
      rounds: [['first'], ['first', 'later']],
    },
    {
      reason: 'clearing during the round ends it',
      heldBefore: true,
      // Clearing drops the calling listener too, which is why the second round expects nobody at
      // all.
      during: (list: Listeners) => list.clear(),
      rounds: [['first'], []],
    },
  ])('$reason', ({ heldBefore, during, rounds }) => {
    const list = new Listeners();
    let heard: string[] = [];
    const later = () => heard.push('later');
    let round = 0;
    list.add(() => {
      heard.push('first');
      // The list is changed in the first round alone. In the second the listener just records
      // itself, so that round shows what the change left behind.
      if (round === 0) during(list, later);
    });
    if (heldBefore) list.add(later);
    for (const expected of rounds) {
      heard = [];
      list.notify();
      expect(heard).toEqual(expected);
      round += 1;
    }
  });

  it('without onError a throwing listener stops the round and reaches the caller', () => {
    const list = new Listeners();
    const after = vi.fn();
    list.add(() => {
      throw new Error('broken');
    });
    list.add(after);
    expect(() => list.notify()).toThrow('broken');
    expect(after).not.toHaveBeenCalled();
  });

  it('with onError every other listener still hears, and the error goes to onError', () => {
    const onError = vi.fn();
    const list = new Listeners<string>({ onError });
    const after = vi.fn();
    const failure = new Error('broken');
    list.add(() => {
      throw failure;
    });
    list.add(after);
    // The broken listener was added first, so `after` can hear 'x' just if the round goes on past
    // the error.
    expect(() => list.notify('x')).not.toThrow();
    expect(after).toHaveBeenCalledWith('x');
    expect(onError).toHaveBeenCalledWith(failure);
  });
});
