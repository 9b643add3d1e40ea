// Saving the line both sku pop-ups make: a new cart line, or a change of the line they opened on.
import { showToast } from '@/kit/feedback';
import { acceptWrite } from '@/app/api/request';
import { saleTradeApi, type SaleId } from '@/app/api/saleTradeApi';

export interface CartLine {
  productId: SaleId;
  skuId: SaleId | undefined;
  productQuantity: number;
  /** The self-run material the product was picked from, for a self-run product. */
  selfMaterialId?: SaleId;
  /** The cart line changed; none for a new line. */
  lineId?: SaleId;
}

export const LINE_ADDED = '加入购物车成功！';
export const LINE_CHANGED = '修改成功';

/** True once the line is saved and said so; a refusal or a failed call has been said by the request client. */
export async function saveCartLine(line: CartLine): Promise<boolean> {
  let answer: unknown;
  try {
    answer = await saleTradeApi.shoppingTrolleySave({
      productId: line.productId,
      ...(line.skuId ? { skuId: line.skuId } : {}),
      productQuantity: line.productQuantity,
      ...(line.selfMaterialId !== undefined ? { selfMaterialId: line.selfMaterialId } : {}),
      ...(line.lineId !== undefined ? { id: line.lineId } : {}),
    });
  } catch {
    return false;
  }
  if (!acceptWrite(answer)) return false;
  void showToast({ title: line.lineId !== undefined ? LINE_CHANGED : LINE_ADDED, icon: 'none' });
  return true;
}
