import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The demo back-end for unit tests; a test can override one handler with server.use(...). */
export const server = setupServer(...handlers);
