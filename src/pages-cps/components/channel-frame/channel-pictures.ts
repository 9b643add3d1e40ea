// The pictures a partner channel page is drawn with, named by their place on the page.

/** The poster on top and the share button in the bar at the foot. */
export interface ChannelPictures {
  poster: string;
  shareButton: string;
}
