// The sizes at which product views ask the image store for their pictures. The raw address (no
// suffix) is what full-screen preview shows.

export const PictureSize = {
  /** The product page's gallery. */
  gallery: 'image/resize,w_750/quality,q_80',
  /** The product pictures standing in for missing detail pictures; the banner strip. */
  fullWidth: 'image/resize,w_750',
  /** The brand block's strip of products. */
  brandStrip: 'image/resize,w_180',
  /** A product line of order confirmation. */
  orderLine: 'image/resize,w_180',
  /** The style switcher's thumbnails. */
  styleThumbnail: 'image/resize,w_80',
  /** The recommendation grid. */
  recommendation: 'image/resize,w_360',
  /** The self-run page's product rows. */
  selfProductRow: 'image/resize,w_256',
  /** The self-run page's recommendations. */
  selfRecommendation: 'image/resize,w_192',
  /** The self-run page's product strip under the title. */
  selfProductStrip: 'image/resize,w_128',
} as const;

export type PictureSizeValue = (typeof PictureSize)[keyof typeof PictureSize];

/** The picture's address at the size: "?x-oss-process=" and the size, after "&" when it has a query. */
export function sizedPicture(url: string, size: PictureSizeValue): string {
  return `${url}${url.includes('?') ? '&' : '?'}x-oss-process=${size}`;
}
