/*
 * Starts the demo back end on the environment's host and port, exiting with status 1 when
 * listening fails.
 */
import { startDemoServer } from './server';

const port = Number(process.env.DEMO_PORT ?? 8787);
const host = process.env.DEMO_HOST ?? '127.0.0.1';

startDemoServer(port, host).then(
  () => console.log(`[demo] back end listening on http://${host}:${port}`),
  (error: unknown) => {
    console.error(`[demo] cannot listen on ${host}:${port}:`, error);
    process.exit(1);
  },
);
