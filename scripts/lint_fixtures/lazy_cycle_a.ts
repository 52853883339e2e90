// Half of a deliberate loop closed by a lazy import(), which the lint rules must refuse too.
import { lazyB } from './lazy_cycle_b';

export const lazyA = (): Promise<string> => lazyB().then((b) => `a${b}`);
