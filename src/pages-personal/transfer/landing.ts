// What the share landing page reads before it asks anything: the share id of its query, and whether
// the visitor may be sent on at once.
import storage from '@/kit/storage';
import { SHARE_ID_PATTERN } from '@/pages-personal/common/share-routes';
import { USER_DETAIL_KEY, storedToken } from '@/tavrex-pages/common/session-keys';

const SCENE_PREFIX = 'shareId=';

function decodedOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}

/**
 * The share id of the landing query: `shareId` decoded once, else a mini-program code's `scene`
 * decoded without its first "shareId=". Undefined when neither is there, an escape is broken, or the
 * id is off the id pattern, so that no such text reaches a request path.
 */
export function shareIdOfQuery(query: Record<string, string | undefined>): string | undefined {
  let id: string | undefined;
  if (query.shareId) id = decodedOnce(query.shareId);
  else if (query.scene) id = decodedOnce(query.scene)?.replace(SCENE_PREFIX, '');
  return id !== undefined && SHARE_ID_PATTERN.test(id) ? id : undefined;
}

/** A stored user with an inviter, or a login token: the visitor goes on to the share's page at once. */
export function mayGoOn(): boolean {
  const user = storage.get(USER_DETAIL_KEY);
  const inviters = typeof user === 'object' && user !== null ? user.userSimplenessDTOList : undefined;
  return (Array.isArray(inviters) && inviters.length > 0) || storedToken() !== '';
}
