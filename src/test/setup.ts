import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@/mocks/node';
import { takeServerViolations } from '@/mocks/serverChecks';

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
// A request the real server would refuse (bad signature, missing common fields) fails the test that sent it.
afterEach(() => {
  const refused = takeServerViolations();
  if (refused.length > 0) throw new Error(`The mock app server refused requests:\n${refused.join('\n')}`);
});
afterAll(() => server.close());

// React renders what a file's last test left scheduled (a list's rows after a scroll or a measure) in a
// task of its own; let that run while the file's window still exists, not after it is torn down.
afterAll(async () => {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
});
