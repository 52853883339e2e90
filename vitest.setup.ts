import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// The bound of every `waitFor` and `findBy…`: page tests wait on the stand-in service over
// loopback and on the first import of lazy pages, which on a busy machine can take many seconds.
// A wait ends as soon as its condition holds; the bound only limits how long a failure takes.
configure({ asyncUtilTimeout: 60_000 });

afterEach(() => {
  cleanup();
});
