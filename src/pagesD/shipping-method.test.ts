/*
 * Checks the rules behind the return shipping page: calendar days, parcel weight, pickup slots,
 * freight estimates, addresses and the identity of a booking. Dates are built from local parts and
 * passed in, so the run's own clock plays no role. Answers and queries are given in odd shapes as
 * well as good ones, because the readers take unknown values and must reject or default them.
 */
import { describe, expect, it } from 'vitest';
import {
  Way,
  bookingKey,
  daysAt,
  estimateOf,
  nothingToPay,
  readPickedAddress,
  readTypedWeight,
  readWay,
  returnAddressRunTogether,
  senderQuery,
  slotLabel,
  slotsOf,
  weightDown,
  weightUp,
  type BookingRequest,
} from './shipping-method';

describe('the days of the pickup calendar', () => {
  // Months count from 0 in the `Date` constructor, so 2 is March. The default day moves on at
  // 19:00 exactly, while `today` stays the calendar day.
  it.each([
    ['18:59 is still today', new Date(2026, 2, 10, 18, 59), '2026-03-10', '2026-03-10'],
    ['19:00 is tomorrow', new Date(2026, 2, 10, 19, 0), '2026-03-10', '2026-03-11'],
    ['19:00 on the last of a month is the first of the next', new Date(2026, 0, 31, 19, 30), '2026-01-31', '2026-02-01'],
  ])('%s', (_case, now, today, defaultDay) => {
    expect(daysAt(now)).toMatchObject({ today, defaultDay });
  });

  // Ten days are added to the day of the month and `Date` carries the overflow: 25 January becomes
  // day 35, which is 4 February. In 2028 February has 29 days, so day 35 is 6 March.
  it.each([
    [new Date(2026, 0, 25, 9), '2026-02-04'],
    [new Date(2026, 11, 25, 9), '2027-01-04'],
    [new Date(2028, 1, 25, 9), '2028-03-06'],
  ])('the last day from %s is %s', (now, lastDay) => {
    expect(daysAt(now).lastDay).toBe(lastDay);
  });

  it('is worked out again from the clock: after midnight today is the new day', () => {
    expect(daysAt(new Date(2026, 2, 10, 23, 59)).today).toBe('2026-03-10');
    // Just after midnight the default day equals today again, since 19:00 has not come.
    expect(daysAt(new Date(2026, 2, 11, 0, 1))).toEqual({ today: '2026-03-11', defaultDay: '2026-03-11', lastDay: '2026-03-21' });
  });
});

describe('the weight', () => {
  it('steps by a kilogram, never below one', () => {
    // 1.5 - 1 is 0.5, which is raised to the least weight of 1.
    expect(weightDown(1.5)).toBe(1);
    expect(weightDown(3)).toBe(2);
    expect(weightDown(1)).toBe(1);
    expect(weightUp(2.1)).toBe(3.1);
  });

  // The pattern decides before `Number` does: '-2' and '1e3' would convert, but are refused for
  // their sign and exponent. '.5' is valid and then raised to 1.
  it.each([
    ['0.4', { ok: true, weight: 1 }],
    ['1', { ok: true, weight: 1 }],
    ['2.5', { ok: true, weight: 2.5 }],
    [' 3 ', { ok: true, weight: 3 }],
    ['.5', { ok: true, weight: 1 }],
    ['abc', { ok: false }],
    ['', { ok: false }],
    ['1.2.3', { ok: false }],
    ['-2', { ok: false }],
    ['1e3', { ok: false }],
  ])('typed %j reads %j', (typed, expected) => {
    expect(readTypedWeight(typed)).toEqual(expected);
  });
});

describe('slots, estimates and the sender', () => {
  it('shows a slot by its clock times and keeps only slots with both', () => {
    expect(slotLabel({ startTime: '2026-03-10 09:00:00', endTime: '2026-03-10 11:30:00' })).toBe('09:00-11:30');
    // Only non-empty texts are required of the two times, so the first row stays although its
    // dates are not dates. The empty start, the null and the bare text are dropped.
    expect(slotsOf([{ startTime: 'a 9:00', endTime: 'b 10:00' }, { startTime: '', endTime: 'x' }, null, 'slot'])).toHaveLength(1);
    expect(slotsOf(null)).toEqual([]);
  });

  // Amounts are compared in fen, so 0, '0' and '0.00' are equal while '0.01' is one fen.
  it.each([
    [0, true],
    ['0.00', true],
    ['0', true],
    [5, false],
    ['0.01', false],
  ])('payAmount %j is nothing to pay: %s', (payAmount, free) => {
    expect(nothingToPay({ payAmount })).toBe(free);
  });

  it('takes an estimate only with a readable amount', () => {
    // The accepted answer keeps its amount as written, '3.00', not converted.
    expect(estimateOf({ payAmount: '3.00', cost: 11 })).toEqual({ payAmount: '3.00', cost: 11 });
    expect(estimateOf({ cost: 11 })).toBeUndefined();
    expect(estimateOf([])).toBeUndefined();
  });

  it('writes the address keys dotted and reads an address pick', () => {
    // The `id` is left out because only the six address fields are copied.
    const picked = readPickedAddress({ name: '王', phoneNumber: '139', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路 1 号', id: '1' });
    expect(picked).toEqual({ name: '王', phoneNumber: '139', province: '浙江省', city: '杭州市', region: '西湖区', detailAddress: '文三路 1 号' });
    expect(senderQuery(picked!)).toEqual({
      'sender.provinceName': '浙江省',
      'sender.cityName': '杭州市',
      'sender.expAreaName': '西湖区',
      'sender.address': '文三路 1 号',
    });
    // A pick without both province and detail address counts as none.
    expect(readPickedAddress({})).toBeUndefined();
    expect(readPickedAddress('x')).toBeUndefined();
  });

  it('runs receiver and phone together when copying the return address', () => {
    expect(returnAddressRunTogether({ merchantReturnUser: '岚果', merchantReturnPhone: '0571', merchantReturnAdd: '杭州' })).toBe('岚果0571\n杭州');
  });
});

describe('bookings and the query', () => {
  const request: BookingRequest = {
    afterSaleSendOrderId: '69',
    sender: { name: 'a', mobile: 'b', provinceName: 'c', cityName: 'd', expAreaName: 'e', address: 'f' },
    startTime: '2026-03-10 09:00:00',
    endTime: '2026-03-10 11:00:00',
    freight: 5,
    weight: 1,
  };

  it('is the same booking while sender, slot and weight stay, whatever the estimate said', () => {
    // The freight is not part of the key, so a new estimate alone still allows the same order to
    // be paid again.
    expect(bookingKey({ ...request, freight: 8 })).toBe(bookingKey(request));
    expect(bookingKey({ ...request, weight: 2 })).not.toBe(bookingKey(request));
    expect(bookingKey({ ...request, startTime: '2026-03-10 14:00:00' })).not.toBe(bookingKey(request));
    // The key serializes the whole sender, so a change in one nested field makes another booking.
    expect(bookingKey({ ...request, sender: { ...request.sender, address: 'g' } })).not.toBe(bookingKey(request));
  });

  // A change of booking overrides even '2', and anything other than '2' means pickup.
  it.each([
    ['2', false, Way.selfSend],
    ['1', false, Way.pickup],
    [undefined, false, Way.pickup],
    ['3', false, Way.pickup],
    ['2', true, Way.pickup],
  ])('activeIndex %j (change %s) is way %i', (activeIndex, change, way) => {
    expect(readWay(activeIndex, change)).toBe(way);
  });
});
