// The demo handlers inside a unit test: `msw/node` answers the app's requests in-process.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { setupServer } from 'msw/node';
import { handlers } from './handlers';
import { resetState } from './state';

export function setupDemoServer() {
  const server = setupServer(...handlers);
  return {
    server,
    listen: () => server.listen({ onUnhandledRequest: 'error' }),
    /** Back to the seeded state: the handlers, the memory state and the request listeners. */
    reset: () => {
      server.events.removeAllListeners();
      server.resetHandlers();
      resetState();
    },
    close: () => server.close(),
    /**
     * What `read` takes from each request whose path contains `path`, in the order the requests
     * start; listening stops at the next reset.
     */
    record<T>(path: string, read: (request: Request) => T | Promise<T>): T[] {
      const seen: T[] = [];
      server.events.on('request:start', async ({ request }) => {
        if (new URL(request.url).pathname.includes(path)) seen.push(await read(request.clone()));
      });
      return seen;
    },
  };
}

export type DemoServer = ReturnType<typeof setupDemoServer>;

/** The demo back end for one test file: listening throughout, back to its seeded state after each test. */
export function useDemoServer(): DemoServer {
  const demo = setupDemoServer();
  beforeAll(() => demo.listen());
  afterEach(() => demo.reset());
  afterAll(() => demo.close());
  return demo;
}

/** A request's JSON body. */
export const jsonBody = (request: Request): Promise<Record<string, unknown>> => request.json() as Promise<Record<string, unknown>>;

/** A request's query string, "?" included. */
export const queryOf = (request: Request): string => new URL(request.url).search;
