import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The mock app server inside Vitest: same handlers as the localhost server. */
export const server = setupServer(...handlers);
