// The hosts besides the API that the app talks to, each on an origin of its own: the demo back end
// listens on one more port per host, so that a request (or a token) sent to the wrong host fails the
// test that sees it instead of reaching the API by chance.
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startDemoServer } from '../demo-server/server';

declare module 'vitest' {
  export interface ProvidedContext {
    staticUrl: string;
    suggestUrl: string;
    geocoderUrl: string;
  }
}

export interface ServiceOrigins {
  /** The build settings that point the app at them. */
  env: { VITE_STATIC_HOST: string; VITE_SUGGEST_HOST: string; VITE_GEOCODER_HOST: string };
  /** What the tests are handed. */
  provided: { staticUrl: string; suggestUrl: string; geocoderUrl: string };
  close(): Promise<void>;
}

const originOf = (server: Server) => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

export async function startServiceOrigins(): Promise<ServiceOrigins> {
  // Every listener serves the same handlers over the one in-memory state.
  const servers = await Promise.all([startDemoServer(0), startDemoServer(0), startDemoServer(0)]);
  const [staticUrl, suggestUrl, geocoderUrl] = servers.map(originOf);
  return {
    env: { VITE_STATIC_HOST: staticUrl, VITE_SUGGEST_HOST: suggestUrl, VITE_GEOCODER_HOST: geocoderUrl },
    provided: { staticUrl, suggestUrl, geocoderUrl },
    close: () => Promise.all(servers.map((server) => new Promise<void>((resolve) => server.close(() => resolve())))).then(() => undefined),
  };
}
