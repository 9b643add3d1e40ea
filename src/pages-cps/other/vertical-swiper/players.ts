// The feed's video players, by entry key: start, pause and seek one that is there, skip one that is
// not. A browser refuses a start with sound before the user's first gesture; such a start is tried
// again muted, and the page hears of it so that it mutes its own state too.

export interface FeedPlayers {
  set(key: string, element: HTMLVideoElement | null): void;
  get(key: string): HTMLVideoElement | undefined;
  play(key: string): void;
  pause(key: string): void;
  seek(key: string, seconds: number): void;
  count(): number;
}

function isNotAllowed(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'NotAllowedError';
}

function started(element: HTMLVideoElement): Promise<void> | undefined {
  const result: unknown = element.play?.();
  return result instanceof Promise ? result : undefined;
}

export function feedPlayers(onSoundRefused: () => void): FeedPlayers {
  const players = new Map<string, HTMLVideoElement>();
  return {
    set(key, element) {
      if (element) players.set(key, element);
      else players.delete(key);
    },
    get: (key) => players.get(key),
    play(key) {
      const element = players.get(key);
      if (!element) return;
      started(element)?.catch((error: unknown) => {
        // Any other refusal (a start cut short by a pause, a source that is gone) is left as it is.
        if (!isNotAllowed(error) || element.muted) return;
        onSoundRefused();
        element.muted = true;
        started(element)?.catch(() => undefined);
      });
    },
    pause(key) {
      players.get(key)?.pause?.();
    },
    seek(key, seconds) {
      const element = players.get(key);
      if (!element) return;
      try {
        element.currentTime = seconds;
      } catch {
        // A player without its data yet cannot seek; it starts from 0 anyway.
      }
    },
    count: () => players.size,
  };
}
