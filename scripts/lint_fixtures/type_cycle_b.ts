// The other half of the type-only loop.
import type { A } from './type_cycle_a';

export interface B {
  previous?: A;
}
