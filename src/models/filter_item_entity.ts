/**
 * One value of a search facet with its hit count (each entry of the lists that the posts of
 * POST "/v2/search/sct" hold under the facet keys). Every key reads leniently, printing nothing.
 */

import { defineModel, f, registerModel } from '../json';

const FilterItemFields = defineModel({
  name: 'FilterItemEntity',
  fields: {
    /** Label, shown as field + "(" + number + ")". */
    field: f.string(),
    /** Hits with this value (shown as 0 when absent). */
    number: f.int(),
    /** Sent back: a facet's selected values are joined with "," under the facet's key. */
    value: f.string(),
  },
});

const VALUE = Symbol('value');

/** `value` takes only a text or nothing, also from untyped code; anything else throws. */
export class FilterItemEntity extends FilterItemFields {
  // `declare`: a field initialiser would run after the base constructor has set the value.
  declare private [VALUE]?: string;
}
Object.defineProperty(FilterItemEntity.prototype, 'value', {
  configurable: true,
  enumerable: false,
  get(this: { [VALUE]?: string }) {
    return this[VALUE];
  },
  set(this: { [VALUE]?: string }, value: unknown) {
    if (value !== undefined && value !== null && typeof value !== 'string') {
      throw new TypeError(`type '${typeof value}' is not a subtype of type 'String?' of 'value'`);
    }
    this[VALUE] = value ?? undefined;
  },
});

registerModel(FilterItemEntity);
