// The search fields of the after-sale list: each one present narrows the list to the applications
// whose text holds it (the service number and the phone number must match whole); an empty field
// narrows nothing.
import { state, type DemoAfterSale } from '../state';
import type { Held } from './order-list';

type Matcher = (application: DemoAfterSale, held: Held, wanted: string) => boolean;

const lineOf = (application: DemoAfterSale, held: Held) => held.sub.lines.find((line) => line.orderId === application.orderId);
const holds = (text: string | undefined, wanted: string) => (text ?? '').includes(wanted);

const MATCHERS: Record<string, Matcher> = {
  name: (application, held, wanted) => holds(lineOf(application, held)?.productName, wanted) || holds(held.sub.brand, wanted),
  nickname: (application, _held, wanted) => holds(state.users.find((user) => user.id === application.userId)?.nickname, wanted),
  productName: (application, held, wanted) => holds(lineOf(application, held)?.productName, wanted),
  applicationNo: (application, _held, wanted) => application.applicationNo === wanted,
  consigneeName: (_application, held, wanted) => holds(held.sub.consignee.name, wanted),
  phoneNumber: (_application, held, wanted) => held.sub.consignee.phoneNumber === wanted,
  brand: (_application, held, wanted) => holds(held.sub.brand, wanted),
};

export function matchesSearch(application: DemoAfterSale, held: Held, query: URLSearchParams): boolean {
  return Object.entries(MATCHERS).every(([field, matches]) => {
    const wanted = (query.get(field) ?? '').trim();
    return wanted === '' || matches(application, held, wanted);
  });
}
