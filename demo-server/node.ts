// The demo handlers inside a unit test: `msw/node` answers the app's requests in-process.
import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { resetState } from './state';

export function setupDemoServer() {
  const server = setupServer(...handlers);
  return {
    server,
    listen: () => server.listen({ onUnhandledRequest: 'error' }),
    reset: () => {
      server.resetHandlers();
      resetState();
    },
    close: () => server.close(),
  };
}
