// The application form's checks before it sends: photos, a reason and an amount the lines allow.
// The amount is typed text read as whole fen, so no floating yuan is compared or sent.
import type { RefundReason } from '@/app/api/saleTradeApi';
import { formatFen } from '@/app/common/money';
import { RECEIVE_SITUATIONS, RefundType, kindOf, reasonKey, typedAmountFen } from './apply';

export interface FormState {
  refundType: RefundType;
  /** The sub-order's `orderId`, passed on as it comes. */
  orderId: unknown;
  photos: readonly string[];
  description: string;
  reason: RefundReason | undefined;
  receiveIndex: number;
  amountText: string;
  /** The largest refundable amount of the chosen lines; undefined while unknown. */
  maxFen: number | undefined;
  /** What was paid for the sub-order; the bound of a 漏发退款. */
  paymentFen: number | undefined;
  orderIds: readonly string[];
}

export interface CreateRequest {
  orderId: unknown;
  picUrls: string[];
  description: string;
  refundReason: string;
  applicationType: number;
  isReceived: 0 | 1;
  amount: string;
  orderIds: string[];
  [field: string]: unknown;
}

export type Checked = { ok: true; request: CreateRequest } | { ok: false; message: string };

export function checkApplication(form: FormState): Checked {
  if (form.photos.length === 0) return { ok: false, message: '请上传问题商品照片！' };
  const key = reasonKey(form.reason);
  if (!key) return { ok: false, message: '请选择售后原因' };
  const fen = typedAmountFen(form.amountText);
  if (fen === undefined || fen <= 0) return { ok: false, message: '请输入正确的退款金额' };
  const maxFen = form.maxFen ?? 0;
  if (fen > maxFen) return { ok: false, message: `退款金额不能大于¥${formatFen(maxFen)}` };
  const missing = form.refundType === RefundType.missing;
  if (missing && form.paymentFen !== undefined && fen > form.paymentFen) return { ok: false, message: '退款金额不能大于实付金额！' };
  return {
    ok: true,
    request: {
      orderId: form.orderId,
      picUrls: [...form.photos],
      description: form.description,
      refundReason: key,
      applicationType: kindOf(form.refundType).applicationType,
      isReceived: missing ? (RECEIVE_SITUATIONS[form.receiveIndex] ?? RECEIVE_SITUATIONS[0]).isReceived : 1,
      amount: formatFen(fen),
      orderIds: [...form.orderIds],
    },
  };
}
