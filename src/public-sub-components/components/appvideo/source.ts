/** The video the pop-up plays and its cover picture. */
export interface AppVideoSource {
  url: string;
  poster?: string;
}
