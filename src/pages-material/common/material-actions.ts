// What a user does with a material of the feed: copy its text, its goods link or a comment, save its
// pictures or its video to the album, and hand it to the group robot. The card list runs them for its
// cards, and the material pages for their share pop-ups.
import { endLoading, showLoading, showModal, showToast } from '@/kit/feedback';
import { downloadFile, saveImageToPhotosAlbum, saveVideoToPhotosAlbum } from '@/kit/media';
import { LOGIN_PAGE } from '@/app/api/request';
import { globalApi } from '@/app/api/globalApi';
import { cpsApi } from '@/app/api/cpsApi';
import { robotApi } from '@/app/api/robotApi';
import type { MaterialGoods } from '@/app/api/materialListApi';
import { CPS_PLATFORM, isPlatform } from '@/app/common/cps-goods';
import { idText } from '@/app/common/id';
import { authorize, customSetClip, isLogin } from '@/app/common/utils';
import { openPage } from '@/app/common/utils/routes';
import { SharePath, ShareType } from '@/public-sub-components/components/lg-share-photos/share-object';
import { BUY_ROBOT_PAGE, materialSendingUrl } from '@/pages-robot/common/group-sending';
import { isWebAddress, type DerivedMaterial, type FeedComment } from './material';
import { answerOf } from './goods-links';

export const COPYING_TEXT = '正在复制';
export const COPIED_TEXT = '复制成功';
export const COPY_FAILED_TEXT = '复制失败';
export const NO_GOODS_TEXT = '暂无商品';
export const NOTHING_TO_SAVE_TEXT = '无可保存数据';
export const DOWNLOADING_TEXT = '正在下载';
export const DOWNLOADED_TEXT = '下载成功';
export const DOWNLOAD_FAILED_TEXT = '下载失败';
export const NO_ROBOT_TEXT = '您还未拥有机器人,暂无法“自动发群” 是否去申请机器人服务?';

/** Copies without the system's toast and says how it went; true when the text is on the clipboard. */
export async function copyText(text: string): Promise<boolean> {
  let copied = false;
  await customSetClip({
    data: text,
    success: () => {
      copied = true;
      void showToast(COPIED_TEXT);
    },
    fail: () => void showToast({ title: COPY_FAILED_TEXT, icon: 'none' }),
  });
  return copied;
}

/** The partner's share text of a goods; undefined when it could not be had. */
async function partnerShareUrl(goodsId: string, platform: MaterialGoods['platform']): Promise<string | undefined> {
  const info = await answerOf(() => cpsApi.getGoodsShareInfo({ goodsId, platform: platform ?? '' }));
  return typeof info?.shareUrl === 'string' && info.shareUrl !== '' ? info.shareUrl : undefined;
}

/** The own-mall short link of the goods' self-run page. */
async function ownShortLink(productId: string): Promise<string | undefined> {
  const links = await answerOf(() =>
    globalApi.shareGetShortLink({ path: SharePath.selfSupport(productId), type: ShareType.productDetail, productId, isPermanent: false }),
  );
  const first: unknown = Array.isArray(links) ? links[0] : undefined;
  return typeof first === 'string' && first !== '' ? first : undefined;
}

/** Copies what the loading indicator waited for; nothing when it could not be had. */
async function copyAfterLoading(load: () => Promise<string | undefined>): Promise<void> {
  showLoading({ title: COPYING_TEXT });
  const text = await load();
  if (text === undefined) {
    endLoading();
    return;
  }
  await copyText(text);
}

/**
 * Copies the link of the material's first goods: the own mall's short link of its self-run page, or
 * the partner's share text, which needs a user. The branch follows the goods' platform.
 */
export async function copyLink(material: Pick<DerivedMaterial, 'goods'>): Promise<void> {
  const { goods } = material;
  const productId = idText(goods?.productId);
  if (!goods || !productId) {
    void showToast({ title: NO_GOODS_TEXT, icon: 'none' });
    return;
  }
  if (isPlatform(goods.platform, CPS_PLATFORM.selfRun)) {
    await copyAfterLoading(() => ownShortLink(productId));
    return;
  }
  if (!isLogin()) {
    void openPage(LOGIN_PAGE);
    return;
  }
  await copyAfterLoading(() => partnerShareUrl(productId, goods.platform));
}

/** Copies a comment: its text, or a goods comment's text directly followed by its link. */
export async function copyComment(comment: FeedComment): Promise<void> {
  if (comment.kind === 'text') {
    await copyText(comment.text);
    return;
  }
  if (!isLogin()) {
    void openPage(LOGIN_PAGE);
    return;
  }
  if (isPlatform(comment.platform, CPS_PLATFORM.selfRun)) {
    await copyText(comment.text + comment.shortLink);
    return;
  }
  if (!comment.productId) {
    void showToast({ title: NO_GOODS_TEXT, icon: 'none' });
    return;
  }
  await copyAfterLoading(async () => {
    const shareUrl = await partnerShareUrl(comment.productId, comment.platform);
    return shareUrl === undefined ? undefined : comment.text + shareUrl;
  });
}

/** Whether the album may be written; the permission flow shows its own dialog when not. */
export function albumAllowed(): Promise<boolean> {
  return new Promise((resolve) => {
    authorize(() => resolve(true)).then(
      () => resolve(false),
      () => resolve(false),
    );
  });
}

async function savePicture(url: string): Promise<void> {
  if (!isWebAddress(url)) throw new Error('not a web address');
  const file = await downloadFile({ url });
  if (file.statusCode !== 200) throw new Error(`status ${file.statusCode}`);
  await saveImageToPhotosAlbum({ filePath: file.tempFilePath });
}

/** Downloads and saves every picture at once; resolves with how many were saved once all have ended. */
export async function saveAll(urls: readonly string[]): Promise<number> {
  const outcomes = await Promise.allSettled(urls.map(savePicture));
  return outcomes.filter((outcome) => outcome.status === 'fulfilled').length;
}

/** What a save says: done only when every picture was saved, else how many of them. */
export function saveSummary(saved: number, total: number, textCopied: boolean): string {
  const prefix = textCopied ? '文字已复制，' : '';
  if (saved === total) return textCopied ? '文字已复制，图片已保存' : '保存成功';
  return `${prefix}图片已保存${saved}/${total}张`;
}

/** The card's save: the text onto the clipboard and every picture into the album (never the videos). */
export async function saveToPhoto(material: Pick<DerivedMaterial, 'imgValue' | 'textValue'>): Promise<void> {
  if (!(await albumAllowed())) return;
  const urls = material.imgValue.map((picture) => picture.url);
  if (urls.length === 0) {
    void showToast({ title: NOTHING_TO_SAVE_TEXT, icon: 'error' });
    return;
  }
  showLoading({ title: COPYING_TEXT });
  let copied = false;
  await customSetClip({ data: material.textValue, success: () => (copied = true) });
  const saved = await saveAll(urls);
  void showToast({ title: saveSummary(saved, urls.length, copied), icon: 'none' });
}

/**
 * The search page's save: the text onto the clipboard with its own toast, then every picture into the
 * album; what it says at the end waits for every download and save.
 */
export async function saveMaterial(material: Pick<DerivedMaterial, 'imgValue' | 'textValue'>): Promise<void> {
  if (!(await albumAllowed())) return;
  const copied = await copyText(material.textValue);
  const urls = material.imgValue.map((picture) => picture.url);
  if (urls.length === 0) {
    void showToast({ title: NOTHING_TO_SAVE_TEXT, icon: 'error' });
    return;
  }
  const saved = await saveAll(urls);
  void showToast({ title: saveSummary(saved, urls.length, copied), icon: 'none' });
}

/** The share pop-up's save: the pictures only, once the album may be written. */
export async function savePictures(material: Pick<DerivedMaterial, 'imgValue'>): Promise<void> {
  const urls = material.imgValue.map((picture) => picture.url);
  if (urls.length === 0) {
    void showToast({ title: NOTHING_TO_SAVE_TEXT, icon: 'error' });
    return;
  }
  const saved = await saveAll(urls);
  const title = saveSummary(saved, urls.length, false);
  void showToast(saved === urls.length ? { title } : { title, icon: 'none' });
}

/** Saves a video to the album and says whether it worked. */
export async function downLoadVideo(url: string): Promise<void> {
  showLoading({ title: DOWNLOADING_TEXT });
  try {
    if (!isWebAddress(url)) throw new Error('not a web address');
    const file = await downloadFile({ url });
    if (file.statusCode !== 200) throw new Error(`status ${file.statusCode}`);
    await saveVideoToPhotosAlbum({ filePath: file.tempFilePath });
  } catch {
    void showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' });
    return;
  }
  void showToast({ title: DOWNLOADED_TEXT, icon: 'none' });
}

/**
 * Hands the material to the group robot: without a robot the user is asked to get one; with one the
 * group sending opens for this material. The robot list needs a user, so without one the login opens.
 */
export async function autoSend(material: Pick<DerivedMaterial, 'id'>): Promise<void> {
  if (!isLogin()) {
    void openPage(LOGIN_PAGE);
    return;
  }
  const robots = await answerOf(() => robotApi.getRobobtList());
  if (!Array.isArray(robots)) return;
  if (robots.length === 0) {
    const { confirm } = await showModal({ content: NO_ROBOT_TEXT });
    if (confirm) void openPage(BUY_ROBOT_PAGE);
    return;
  }
  void openPage(materialSendingUrl(material.id));
}
