// A channel page's bar over the page: white, as opaque as the page has scrolled out of its first 100
// pixels, with a white title and arrow while it is fully clear and black ones otherwise. Where the
// page's top picture is light, the clear bar is a faint shade instead, so the white title still reads.

const FADE_DISTANCE = 100;

export interface BarLook {
  bgColor: string;
  titleColor: string;
}

/** The clear bar of the hubs. */
export const CLEAR_BAR = 'rgba(255,255,255,0)';

export function barLook(scrollTop: number, clearBar: string = CLEAR_BAR): BarLook {
  // A bounce above the top counts as the top.
  const opacity = Math.min(Math.max(scrollTop, 0) / FADE_DISTANCE, 1);
  if (opacity === 0) return { bgColor: clearBar, titleColor: '#fff' };
  return { bgColor: `rgba(255,255,255,${opacity})`, titleColor: '#000' };
}
