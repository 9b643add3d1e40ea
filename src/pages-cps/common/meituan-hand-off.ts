// The Meituan hand-off of the channel pages: the user's click link goes to the system (which gives it
// to the Meituan app or the browser), then Meituan's mini-program launches at the link's path. A
// banner's own link counts only when it names a path; otherwise the page's main link is used whole.
import { openURL } from '@/kit/open';
import { log } from '@/kit/log';
import type { PromotionUrlInfo } from '@/app/api/cpsApi';
import { checkDTO } from '@/app/common/utils/gates';
import { launchMiniProgram } from '@/app/common/utils/navigation';
import { linkText } from './promotion-link';

export const MEITUAN_MINI_PROGRAM_ID = 'gh_870576f3c6f9';

/** The two fields of a link that a hand-off uses. */
export type HandOffLink = Pick<PromotionUrlInfo, 'clickURL' | 'wxPath'>;

/** Picks the banner's link when it names a path, else the main link (awaited); undefined when neither has a path. */
export async function handOffLink(
  mainLink: () => Promise<HandOffLink | undefined>,
  banner?: HandOffLink,
): Promise<{ clickURL: string; wxPath: string } | undefined> {
  const link = linkText(banner?.wxPath) ? banner : await mainLink();
  const wxPath = linkText(link?.wxPath);
  return wxPath ? { clickURL: linkText(link?.clickURL), wxPath } : undefined;
}

/**
 * Behind the login-and-inviter gate: opens the chosen link's click link (a refusal is ignored) and
 * launches the Meituan mini-program at its path. Without a link that names a path nothing happens.
 */
export async function meituanHandOff(mainLink: () => Promise<HandOffLink | undefined>, banner?: HandOffLink): Promise<void> {
  if (checkDTO()) return;
  const link = await handOffLink(mainLink, banner);
  if (!link) return;
  if (!openURL(link.clickURL)) log('meituan click link not opened');
  await launchMiniProgram(MEITUAN_MINI_PROGRAM_ID, link.wxPath);
}
