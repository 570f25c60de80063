import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { setWindowForTest } from '@/utils/platform';
import { resetServices } from './resetServices';

// An unexpected console.error fails the test: a test that expects one spies on
// console.error itself (vi.spyOn(console, 'error').mockImplementation(...)).
let unexpected: unknown[][] = [];
const originalError = console.error;

// Every test starts from the services' start-up state (see resetServices).
beforeEach(resetServices);

beforeEach(() => {
  unexpected = [];
  console.error = (...args: unknown[]) => {
    unexpected.push(args);
  };
});

afterEach(() => {
  cleanup();
  setWindowForTest(undefined);
  const seen = unexpected;
  console.error = originalError;
  if (seen.length > 0) {
    throw new Error(`unexpected console.error: ${seen.map((a) => a.map(String).join(' ')).join(' | ')}`);
  }
});

process.on('unhandledRejection', (reason) => {
  throw reason;
});
