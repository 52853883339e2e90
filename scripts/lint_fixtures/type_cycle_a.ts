// Half of a deliberate loop of type-only imports, which the lint rules must refuse too.
import type { B } from './type_cycle_b';

export interface A {
  next?: B;
}
