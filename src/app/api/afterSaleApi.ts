// After-sale applications of the special-sale service: creation, detail and list, the largest
// refundable amount, the merchant's proposal, and the return-freight orders and courier bookings.
import { ApiClient, seg, type QueryRecord } from './request';
import type { Page } from './request';
import type { Yuan } from '@/app/common/money';
import type { AfterSaleVO, Id } from './saleTradeApi';

const client = new ApiClient('languo_api', '/social-commerce-special-sale');

/** `oneOrderId` is set when freight must be paid, through the cashier like any payment order. */
export interface FreightOrder {
  oneOrderId?: Id | null;
  /** The booking the freight pays for. */
  kdPlaceOrderId?: Id | null;
  [field: string]: unknown;
}

export const afterSaleApi = {
  getAdd: (application: QueryRecord) => client.base<unknown>({ url: '/afterSale/create', method: 'POST', data: application }),
  getAfterSaleMaxRequestAmount: (request: QueryRecord) =>
    client.base<Yuan>({ url: '/order/getAfterSaleMaxRequestAmount', method: 'POST', data: request }),
  getLists: (query: QueryRecord) => client.base<Page<AfterSaleVO>>({ url: '/afterSale/getAfterSaleVOList', data: query }),
  getAfterSaleVO: (applicationNo: Id) => client.base<AfterSaleVO>({ url: `/afterSale/getAfterSaleVO/${seg(applicationNo)}` }),
  afterSaleFeedback: (request: QueryRecord) => client.base<unknown>({ url: '/afterSale/feedback', method: 'POST', data: request }),
  createOrderByCreate: (booking: QueryRecord) =>
    client.base<FreightOrder>({ url: '/afterSale/createOrderByCreate', method: 'POST', data: booking }),
  createExtraPayOrderByCreate: (kdPlaceOrderId: Id) =>
    client.base<FreightOrder>({ url: `/afterSale/createExtraPayOrderByCreate/${seg(kdPlaceOrderId)}`, method: 'POST' }),
  kdCancel: (kdPlaceOrderId: Id) => client.base<unknown>({ url: `/kd/cancel/${seg(kdPlaceOrderId)}`, method: 'POST' }),
  kdUpdateOrder: (booking: QueryRecord) => client.base<unknown>({ url: '/kd/updateOrder', method: 'POST', data: booking }),
  updateLogistics: (waybill: QueryRecord) => client.base<unknown>({ url: '/afterSale/updateLogistics', method: 'POST', data: waybill }),
};

export type AfterSaleApi = typeof afterSaleApi;
export default afterSaleApi;
