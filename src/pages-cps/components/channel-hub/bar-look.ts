// A channel hub's bar over the page: white, as opaque as the page has scrolled out of its first 100
// pixels, with a white title and arrow while it is fully clear and black ones otherwise.

const FADE_DISTANCE = 100;

export interface BarLook {
  bgColor: string;
  titleColor: string;
}

export function barLook(scrollTop: number): BarLook {
  const opacity = scrollTop <= FADE_DISTANCE ? scrollTop / FADE_DISTANCE : 1;
  return { bgColor: `rgba(255,255,255,${opacity})`, titleColor: opacity === 0 ? '#fff' : '#000' };
}
