// For unit tests of the partner channels: the demo's answer of one activity's promotion link held back
// until the test releases it, so that the test can act while the link is on its way.
import { http } from 'msw';
import { jsonBody, type DemoServer } from '../../demo-server/node';

const PROMOTION_URL = '*/social-commerce-cps/api/v1/cps/getPromotionUrl';

/** Holds the link of `materialId` back until the returned release is called; other links answer at once. */
export function holdLink(demo: DemoServer, materialId: string): () => void {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  demo.server.use(
    http.post(PROMOTION_URL, async ({ request }) => {
      if ((await jsonBody(request.clone())).materialId !== materialId) return undefined;
      await held;
      return undefined;
    }),
  );
  return () => release();
}
