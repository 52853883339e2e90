/*
 * Covers an action built in code, whose unset fields are written as null, and the strict reading
 * of one from JSON.
 */
import { describe, expect, it } from 'vitest';
import { ActionModel } from './action_model';

describe('ActionModel', () => {
  it('an action built with a label and an intent writes id and index as null', () => {
    expect(new ActionModel({ name: '确定', intent: 'confirm' }).toJson()).toEqual({
      id: null,
      name: '确定',
      intent: 'confirm',
      index: null,
    });
  });

  it('reads strictly', () => {
    // Digit text is not converted here, while a position of 0 is kept as a real value.
    expect(() => ActionModel.fromJson({ index: '1' })).toThrow(TypeError);
    expect(ActionModel.fromJson({ name: '重置', intent: 'reset', index: 0 }).index).toBe(0);
  });
});
