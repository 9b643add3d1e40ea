// For unit tests: the demo's next answer of one address comes late, so that a test acts while it is on
// its way (a second tap, a second page asked, another search started).
import { delay, http } from 'msw';
import type { DemoServer } from '../../demo-server/node';

/** The next GET of `url` waits `ms` before the demo answers it as usual. */
export function slowNextAnswer(demo: DemoServer, url: string, ms: number): void {
  demo.server.use(
    http.get(
      url,
      async () => {
        await delay(ms);
        return undefined;
      },
      { once: true },
    ),
  );
}
