// For unit tests: the demo's next answer of one address is held back until the test lets it go, so
// that a test acts while it is on its way (a second tap, a second page asked, another search started)
// however slow the machine is.
import { http } from 'msw';
import type { DemoServer } from '../../demo-server/node';

/** Holds the next GET of `url` until the returned release is called; the demo then answers it as usual. */
export function holdNextAnswer(demo: DemoServer, url: string): () => void {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  demo.server.use(
    http.get(
      url,
      async () => {
        await gate;
        return undefined;
      },
      { once: true },
    ),
  );
  return () => release();
}
