import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { server } from '@/mocks/node';
import { takeServerViolations } from '@/mocks/serverChecks';

// A busy machine (the whole suite on every core) can take longer than a second to draw a page.
configure({ asyncUtilTimeout: 5000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterEach(() => server.resetHandlers());
// A request the real server would refuse (bad signature, missing common fields) fails the test that sent it.
afterEach(() => {
  const refused = takeServerViolations();
  if (refused.length > 0) throw new Error(`The mock app server refused requests:\n${refused.join('\n')}`);
});
afterAll(() => server.close());
