import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Page tests wait on the stand-in service over loopback; on a loaded machine a reply can take
// longer than the library’s 1 s default, or a few seconds at worst.
configure({ asyncUtilTimeout: 8000 });

afterEach(() => {
  cleanup();
});
