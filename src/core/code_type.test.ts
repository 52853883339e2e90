/*
 * Checks that a code value writes itself as its number and equals only a value of its own class
 * with the same code.
 */
import { describe, expect, it } from 'vitest';
import { CodeType } from './code_type';

/**
 * Two kinds with identical bodies: only their constructors differ, which is what `equals` has to
 * notice when both carry code 4.
 */
class KindA extends CodeType {}
class KindB extends CodeType {}

describe('CodeType', () => {
  it('gives the code as text and as hash', () => {
    expect(`${new KindA(31)}`).toBe('31');
    expect(new KindA(31).hashCode).toBe(31);
  });

  it.each<[string, unknown, boolean]>([
    ['the same kind and code', new KindA(4), true],
    ['the same kind, another code', new KindA(1), false],
    ['another kind with the same code', new KindB(4), false],
    ['the plain integer 4', 4, false],
    ['an absent value', undefined, false],
    ['null', null, false],
  ])('a kind with code 4 compared with %s: %s', (_reason, other, equal) => {
    expect(new KindA(4).equals(other)).toBe(equal);
  });
});
