import 'fake-indexeddb/auto';
import '@testing-library/jest-dom/vitest';
import { act } from 'react';
import { afterAll, afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { unmountOverlays } from './src/core/widgets/overlay_root';

// Pages load their code on demand; on a busy machine the first load can take over a second.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
});

// The notices' own React root is not one of Testing Library's: it goes at the file's end, before
// the document does, or a notice's closing transition would run in a document already gone.
afterAll(() => {
  act(() => unmountOverlays());
});
