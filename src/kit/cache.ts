// The app's cache: files the app keeps only to save fetching them again. In a browser that is the
// Cache Storage of the app's origin. Key-value storage is not part of it.

function cacheStorage(): CacheStorage | undefined {
  try {
    return globalThis.caches;
  } catch {
    return undefined;
  }
}

async function bytesOf(cache: Cache): Promise<number> {
  let total = 0;
  for (const entry of await cache.keys()) {
    const answer = await cache.match(entry);
    if (answer) total += (await answer.blob()).size;
  }
  return total;
}

/** The cache's size in bytes; 0 when the browser has no cache or refuses to tell. */
export async function getCacheSize(): Promise<number> {
  const caches = cacheStorage();
  if (!caches) return 0;
  try {
    let total = 0;
    for (const name of await caches.keys()) total += await bytesOf(await caches.open(name));
    return total;
  } catch {
    return 0;
  }
}

/** Removes every cached entry. An entry that cannot be removed is skipped; the others still go. */
export async function clearCache(): Promise<void> {
  const caches = cacheStorage();
  if (!caches) return;
  let names: string[];
  try {
    names = await caches.keys();
  } catch {
    return;
  }
  await Promise.all(names.map((name) => caches.delete(name).catch(() => false)));
}

export const cache = { getCacheSize, clearCache };
export default cache;
