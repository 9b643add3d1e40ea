// The return shipping page's rules, apart from its screen: the days it offers, the parcel's weight as
// typed or stepped, the slots as shown, the pickup address as the courier service wants it, and which
// freight order a booking may pay again.
import { timeChange } from '@/app/common/utils/time';
import { parseFen } from '@/app/common/money';
import type { AfterSaleVO, FreightEstimate, PickupSlot } from '@/app/api/saleTradeApi';
import type { ReceiveAddress } from '@/app/api/userApi';
import { isListRecord, listItems } from '@/app/common/list-answer';

/** 1 a courier collects the parcel, 2 the buyer sends it. */
export const Way = { pickup: 1, selfSend: 2 } as const;
export type Way = (typeof Way)[keyof typeof Way];

/** How many days after today the calendar reaches. */
export const LAST_DAY_OFFSET = 10;

export const MIN_WEIGHT = 1;
export const BAD_WEIGHT_TEXT = '请输入正确的重量~';

const pad = (value: number) => String(value).padStart(2, '0');

/** A day as the page and the courier service write it: yyyy-MM-dd. */
export function dayText(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local date a day text names; undefined for anything else. */
export function dateOfDay(day: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return dayText(date) === day ? date : undefined;
}

export interface Days {
  today: string;
  /** Tomorrow from 19:00 on, else today. */
  defaultDay: string;
  lastDay: string;
}

export function daysAt(now: Date): Days {
  const late = timeChange(now.getTime(), 1);
  const defaultDay = `${late.year}-${late.month}-${late.dd}`;
  const last = new Date(now.getFullYear(), now.getMonth(), now.getDate() + LAST_DAY_OFFSET);
  return { today: dayText(now), defaultDay, lastDay: dayText(last) };
}

/** The weight one step down: a kilogram off, never below the least. */
export function weightDown(weight: number): number {
  return Math.max(MIN_WEIGHT, roundWeight(weight - 1));
}

export function weightUp(weight: number): number {
  return roundWeight(weight + 1);
}

// Steps of whole kilograms on a typed decimal must not grow binary tails (2.1 + 1 = 3.1, not 3.1000000000000005).
function roundWeight(weight: number): number {
  return Math.round(weight * 1000) / 1000;
}

export type TypedWeight = { ok: true; weight: number } | { ok: false };

/** A typed weight: a decimal number, the least weight for anything at or below it; anything else is none. */
export function readTypedWeight(text: string): TypedWeight {
  const trimmed = text.trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(trimmed)) return { ok: false };
  const weight = Number(trimmed);
  if (!Number.isFinite(weight)) return { ok: false };
  return { ok: true, weight: weight <= MIN_WEIGHT ? MIN_WEIGHT : roundWeight(weight) };
}

/** "HH:mm" of a date-time text with a dash-separated date and a colon-separated time. */
function clockOf(dateTime: string | undefined): string {
  const match = /(\d{1,2}):(\d{2})/.exec(dateTime ?? '');
  return match ? `${match[1].padStart(2, '0')}:${match[2]}` : '';
}

export function slotLabel(slot: PickupSlot): string {
  return `${clockOf(slot.startTime)}-${clockOf(slot.endTime)}`;
}

/** The slot list of an answer: only rows with both times. */
export function slotsOf(answer: unknown): PickupSlot[] {
  return listItems(
    answer,
    (slot): slot is PickupSlot =>
      isListRecord(slot) && typeof slot.startTime === 'string' && slot.startTime !== '' && typeof slot.endTime === 'string' && slot.endTime !== '',
  );
}

export function estimateOf(answer: unknown): FreightEstimate | undefined {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && parseFen((answer as FreightEstimate).payAmount) !== undefined
    ? (answer as FreightEstimate)
    : undefined;
}

/** Whether the buyer pays nothing: the amount is 0 in fen, whatever way it was written. */
export function nothingToPay(estimate: FreightEstimate): boolean {
  return parseFen(estimate.payAmount) === 0;
}

export interface PickupAddress {
  name: string;
  phoneNumber: string;
  province: string;
  city: string;
  region: string;
  detailAddress: string;
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

export function pickupAddressOf(source: AfterSaleVO['orderVO'] | ReceiveAddress | null | undefined): PickupAddress {
  const from = (source ?? {}) as Record<string, unknown>;
  return {
    name: textOf(from.name),
    phoneNumber: textOf(from.phoneNumber),
    province: textOf(from.province),
    city: textOf(from.city),
    region: textOf(from.region),
    detailAddress: textOf(from.detailAddress),
  };
}

/** An address book pick: a record with the address's parts; anything else is none. */
export function readPickedAddress(payload: unknown): PickupAddress | undefined {
  if (typeof payload !== 'object' || payload === null) return undefined;
  const address = pickupAddressOf(payload as ReceiveAddress);
  return address.province || address.detailAddress ? address : undefined;
}

export function addressLine(address: PickupAddress): string {
  return `${address.province}${address.city}${address.region}${address.detailAddress}`;
}

/** The address keys of the slot and estimate queries, dotted as the courier service reads them. */
export function senderQuery(address: PickupAddress): Record<string, string> {
  return {
    'sender.provinceName': address.province,
    'sender.cityName': address.city,
    'sender.expAreaName': address.region,
    'sender.address': address.detailAddress,
  };
}

export interface Sender {
  name: string;
  mobile: string;
  provinceName: string;
  cityName: string;
  expAreaName: string;
  address: string;
}

export function senderOf(address: PickupAddress): Sender {
  return {
    name: address.name,
    mobile: address.phoneNumber,
    provinceName: address.province,
    cityName: address.city,
    expAreaName: address.region,
    address: address.detailAddress,
  };
}

export interface BookingRequest {
  afterSaleSendOrderId: string;
  sender: Sender;
  startTime: string;
  endTime: string;
  /** What the estimate said is due; the service prices the booking itself. */
  freight: FreightEstimate['payAmount'];
  weight: number;
}

/**
 * What one freight order pays for: the same sender, slot and weight make the same booking, so its
 * order may be paid again; any change is another booking with an order of its own.
 */
export function bookingKey(request: BookingRequest): string {
  const { afterSaleSendOrderId, sender, startTime, endTime, weight } = request;
  return JSON.stringify([afterSaleSendOrderId, sender, startTime, endTime, weight]);
}

/** The way a query asks for: self-send only for 2; a change of booking is always a pickup. */
export function readWay(activeIndex: unknown, change: boolean): Way {
  return !change && String(activeIndex ?? '').trim() === '2' ? Way.selfSend : Way.pickup;
}

export function readChangeMode(pageType: unknown): boolean {
  return String(pageType ?? '').trim() === '1';
}

/** The merchant's return address as a self-sender copies it: receiver and phone run together, a line break, the address. */
export function returnAddressRunTogether(record: Pick<AfterSaleVO, 'merchantReturnUser' | 'merchantReturnPhone' | 'merchantReturnAdd'>): string {
  return `${record.merchantReturnUser ?? ''}${record.merchantReturnPhone ?? ''}\n${record.merchantReturnAdd ?? ''}`;
}
