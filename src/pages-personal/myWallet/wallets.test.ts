/*
 * Pins how the wallet lookups treat codes outside their table: an unknown ledger type falls back
 * to the first wallet, while an unknown walletType gives undefined. The amount cases mix numbers,
 * numeric strings and missing values.
 */
import { describe, expect, it } from 'vitest';
import { cardAmount, parseWalletType, showsContentCard, walletOfPageType } from './wallets';

describe('the wallets', () => {
  // The two code sets cross over: ledger type 2 carries walletType 1 and type 3 carries 2, so
  // neither code may be passed where the other is expected.
  it.each([
    ['1', 3],
    ['2', 1],
    ['3', 2],
    ['9', 3],
    [undefined, 3],
  ])('ledger type %s is walletType %s', (type, walletType) => {
    expect(walletOfPageType(type).walletType).toBe(walletType);
  });

  it.each([
    ['1', 1],
    ['3', 3],
    ['0', undefined],
    ['4', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('walletType %s from a query is %s', (text, walletType) => {
    expect(parseWalletType(text)).toBe(walletType);
  });

  it.each([
    [0, false],
    ['0', false],
    ['0.00', false],
    [undefined, true],
    [0.01, true],
  ])('a content balance of %s shows its card: %s', (cpaPushBalance, shown) => {
    expect(showsContentCard({ cpaPushBalance })).toBe(shown);
  });

  it.each([
    [12345.6, 12345.6],
    ['0.00', 0],
    [undefined, 0],
  ])('a card amount of %s reads %s', (amount, shown) => {
    expect(cardAmount(amount)).toBe(shown);
  });
});
