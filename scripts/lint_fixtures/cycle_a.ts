// Half of a deliberate import cycle that the lint rules must refuse.
import { b } from './cycle_b';

export const a = (): string => `a${b()}`;
