// Short sounds: a remote file played once at a volume. A browser may refuse to play before the user
// has tapped the page; such a refusal is only logged, the way a phone that is muted plays nothing.
import { log } from './log';

export interface PlayOptions {
  src: string;
  /** 0 to 1. */
  volume: number;
}

/** Plays the file once; resolves when it has started, or when the refusal has been logged. */
export async function playOnce({ src, volume }: PlayOptions): Promise<void> {
  if (typeof Audio === 'undefined') return;
  const audio = new Audio(src);
  audio.volume = Math.min(1, Math.max(0, volume));
  try {
    await audio.play();
  } catch (error) {
    log('audio refused', src, error);
  }
}
