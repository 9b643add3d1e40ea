// Getting a new avatar picture to the image store: picked and cropped in the app, or handed over by the
// mini-program host's choose-avatar button. Both end with the picture's record and address.
import { hideLoading, showLoading, showModal } from '@/kit/feedback';
import { chooseCroppedImage } from '@/kit/image-crop';
import { mpHost } from '@/kit/mp-host';
import { log } from '@/kit/log';
import { uploadFilePromise } from '@/app/common/utils';
import type { AvatarFile } from '@/app/api/userApi';
import { store } from './store';

/** The size the picker crops the avatar to. */
export const AVATAR_CROP = { width: 600, height: 600, quality: 100, resize: true } as const;
const UPLOADING = '更新中';
const SKIP_CROP = '跳过裁剪';

/** The text after the last "." of a path; empty when it has none. */
export function extnameOf(path: string): string {
  const name = path.split(/[?#]/)[0].split('/').pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1);
}

/** The stored picture's name: the user's id followed by the time in milliseconds. */
export function avatarName(now: number = Date.now()): string {
  return `${store.userInfo.id ?? ''}${now}`;
}

/**
 * Uploads under the loading indicator and gives the stored picture's address. When the upload fails
 * the helper's "上传失败" toast takes the indicator's place, so nothing more is shown.
 */
async function upload(file: Blob | string): Promise<string> {
  showLoading({ title: UPLOADING, mask: true });
  const url = await uploadFilePromise(file);
  hideLoading();
  return url;
}

/** The app's road: the user picks a picture, cropped by the picker; the record carries its address. */
export async function pickAndUploadAvatar(): Promise<AvatarFile> {
  const picked = await chooseCroppedImage(AVATAR_CROP);
  const record: AvatarFile = { extname: extnameOf(picked.path), name: avatarName(), url: '' };
  const fileName = record.extname ? `${record.name}.${record.extname}` : record.name;
  record.url = await upload(new File([picked.file], fileName, { type: picked.file.type }));
  return record;
}

export interface ChosenAvatarOptions {
  /** Crop only where the host offers an image crop; otherwise it is always asked for. */
  cropWhereOffered?: boolean;
}

async function cropSquare(path: string): Promise<string> {
  try {
    return await mpHost.cropImage({ src: path, cropScale: '1:1' });
  } catch (error) {
    const reason = (error as { errMsg?: string } | null)?.errMsg ?? '';
    await showModal({ content: `wx.cropImage ${reason}`, showCancel: false, confirmText: SKIP_CROP });
    return path;
  }
}

/** The host's road: the avatar chosen in WeChat is saved, cropped square and uploaded. */
export async function uploadChosenAvatar(tempFilePath: string, options: ChosenAvatarOptions = {}): Promise<AvatarFile> {
  const saved = await mpHost.saveFile(tempFilePath);
  const record: AvatarFile = { extname: extnameOf(saved), name: '', url: saved };
  const crop = !options.cropWhereOffered || mpHost.canCropImage();
  const file = crop ? await cropSquare(saved) : saved;
  record.name = avatarName();
  record.url = await upload(file);
  return record;
}

/** Notes why an avatar stayed as it was: nothing picked, a refusal, or a failed upload (its toast is on screen). */
export function logAvatarUnchanged(error: unknown): void {
  log('avatar not changed', (error as { errMsg?: string } | null)?.errMsg ?? '');
}

/** The host's choose-avatar button, then `uploadChosenAvatar`; undefined when no new avatar came of it. */
export async function chooseAndUploadAvatar(options: ChosenAvatarOptions = {}): Promise<AvatarFile | undefined> {
  try {
    const { avatarUrl } = await mpHost.chooseAvatar();
    return await uploadChosenAvatar(avatarUrl, options);
  } catch (error) {
    logAvatarUnchanged(error);
    return undefined;
  }
}
