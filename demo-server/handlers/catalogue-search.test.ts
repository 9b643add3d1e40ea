/*
 * Checks the demo's catalogue search from the app's side: the requests go through the app's own
 * API modules to the demo server, while the JPEG size reader is called directly. The expected
 * counts depend on the seeded keyword, the result constants and the product fixtures, so changing
 * those means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import { supplierGatewayApi } from '@/app/api/supplierGatewayApi';
import { jpegSize, seenPictures } from './catalogue-search';

useDemoServer();

/** The smallest JPEG header the size reader needs: SOI, an APP0 segment, then SOF0 with height and width. */
function jpegHeader(width: number, height: number): Uint8Array {
  // Sizes are two bytes, high byte first, with height before width: 683 is stored as 2 and 171.
  // The APP0 length of 4 counts its own two bytes, so the reader steps from offset 2 to offset 8,
  // where SOF0 starts.
  return new Uint8Array([
    0xff, 0xd8,
    0xff, 0xe0, 0x00, 0x04, 0x00, 0x00,
    0xff, 0xc0, 0x00, 0x11, 0x08, height >> 8, height & 0xff, width >> 8, width & 0xff, 0x03, 0, 0, 0, 0, 0, 0, 0, 0, 0,
  ]);
}

describe('the catalogue search of the demo', () => {
  it('finds 25 venues for 羽绒服 in pages, and goods by its related words', async () => {
    const pages = await Promise.all([1, 2, 3, 4].map((pageNum) => saleCatalogApi.activitySearch({ keyword: '羽绒服', pageNum, pageSize: 10 })));
    expect(pages.map((page) => [page.rows.length, page.total])).toEqual([[10, 25], [10, 25], [5, 25], [0, 25]]);
    const goods = await saleCatalogApi.getProductSelectPage({ keyword: '羽绒服', pageNum: 1, pageSize: 10 });
    expect(goods.total).toBe(3);
    expect((await saleCatalogApi.activitySearch({ keyword: '云织', pageNum: 1, pageSize: 10 })).rows.every((row) => row.brandId === '503')).toBe(true);
  });

  it.each([
    [jpegHeader(1024, 683), { width: 1024, height: 683 }],
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47]), undefined],
  ])('reads a JPEG size from its header', (bytes, size) => {
    expect(jpegSize(bytes)).toEqual(size);
  });

  it('the image search pages 25 results and notes the picture it was sent', async () => {
    const imageBase64 = Buffer.from(jpegHeader(800, 600)).toString('base64');
    const first = await supplierGatewayApi.imgSearchList({ pageNum: 3, pageSize: 10, imageBase64 });
    expect([first.result.length, first.total]).toEqual([5, 25]);
    expect(seenPictures.at(-1)).toEqual(expect.objectContaining({ isJpeg: true, width: 800, height: 600 }));
    // An empty picture is refused by the service, and the API module must turn that into a
    // rejection.
    await expect(supplierGatewayApi.imgSearchList({ pageNum: 1, pageSize: 10, imageBase64: '' })).rejects.toBeDefined();
  });
});
