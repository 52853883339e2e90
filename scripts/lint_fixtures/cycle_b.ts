// The other half of the deliberate cycle.
import { a } from './cycle_a';

export const b = (): string => (Math.random() > 2 ? a() : 'b');
