// Search by photo, shared by both search bars: the user picks one picture and the result page opens
// with the picker's handle of it. The page reads the picture back from the picker by that handle, so
// the query can name nothing but a picture the user picked.
import { chooseImage } from '@/kit/media-choose';
import { log } from '@/kit/log';
import { settings } from '@/app/settings';
import { openPage } from '@/app/common/utils/routes';
import { CAMERA_SEARCH_PAGE } from './routes';

/** The camera button's picture, on the static content store. */
export const CAMERA_PICTURE = `${settings.staticHost}/static/cameraSearch.png`;

export async function photoSearch(): Promise<void> {
  let handle: string | undefined;
  try {
    [handle] = (await chooseImage({ count: 1 })).tempFilePaths;
  } catch (error) {
    // Cancelled or refused: the bar stays as it was.
    log('photo search: no picture', error);
    return;
  }
  if (handle) await openPage(`${CAMERA_SEARCH_PAGE}?data=${handle}`);
}
