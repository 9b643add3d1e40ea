// The brand activity as the card reads it. The special-sale service sends more fields; the card
// passes over them.
import type { Id } from '@/app/api/saleTradeApi';
import type { Yuan } from '@/app/common/money';

export interface PingpaiProduct {
  productId?: Id;
  /** Set for a self-run group-buy product. */
  selfMaterialId?: Id | null;
  onePicture?: string;
  tag?: string[];
  /** Date-time text with dashes. */
  endTime?: string;
  price?: Yuan;
  salePrice?: Yuan;
  tagPrice?: Yuan;
  isKol?: boolean | number;
  commission?: Yuan | null;
  nextCommission?: Yuan | null;
  [field: string]: unknown;
}

export interface PingpaiActivityTag {
  tagText: string;
}

export interface PingpaiActivity {
  id?: Id;
  brandId?: Id;
  brand?: string;
  brandLogoUrl?: string;
  brandIntr?: string;
  /** 1 not started yet, 2 running. */
  activeModel?: number;
  startDate?: string;
  endDate?: string;
  activityTagVOS?: PingpaiActivityTag[];
  productList?: PingpaiProduct[];
  [field: string]: unknown;
}

/** The viewing user, as far as the card cares. */
export interface PingpaiViewer {
  level?: number;
}
