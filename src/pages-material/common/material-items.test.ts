/*
 * Checks how the item lists, linked goods and favourites of materials are built, by comparing
 * plain return values with no mocks. The own-material cases share two server items. The partner
 * cases share one raw record that still holds its blocks and publisher as JSON text, so the item
 * list test has to parse it first, while the favourite is built from the raw row directly.
 */
import { describe, expect, it } from 'vitest';
import type { ContentDTO } from '@/app/api/robotApi';
import { ownItemList, parsePartnerMaterial, partnerFavourite, partnerItemList, partnerRelatedObject } from './material-items';

describe('the item list of an own material', () => {
  const contentList: ContentDTO[] = [
    { contentId: 11, contextType: 2, imgUrl: 'https://img.example/1.png' },
    { contentId: 12, contextType: 3, videoUrl: 'https://video.example/1.mp4', imgUrl: 'https://img.example/c.png', videoTime: 15 },
  ];

  it('is the server’s list unchanged when the material has no main text', () => {
    expect(ownItemList({ materialId: '9001', materialText: '', contentList })).toEqual(contentList);
    // A missing contentList gives an empty array, so callers can iterate without a check.
    expect(ownItemList({ materialId: '9001' })).toEqual([]);
  });

  it('is led by the main text, which carries the material’s id', () => {
    // The lead takes the material's id as its contentId, while the server's items keep theirs, 11
    // and 12.
    expect(ownItemList({ materialId: '9001', materialText: '文案', contentList })).toEqual([
      { contextType: 1, id: '9001', text: '文案', contentId: '9001' },
      ...contentList,
    ]);
  });
});

describe('a partner material', () => {
  const raw = {
    materialText: '',
    materialData: JSON.stringify([
      { show_text: 'a<br>b', image: ['https://img.example/1.png', 'https://img.example/2.png'] },
      { show_text: '', image: ['https://img.example/3.png'] },
      'not a block',
    ]),
    userInfo: JSON.stringify({ avatar: 'https://img.example/me.png', nickname: '小岚' }),
    platform: 1,
    shopType: 'B',
    goodsId: '620001001',
    title: '保温杯',
    imgUrl: 'https://img.example/g.png',
    couponPrice: '69.00',
    commissionFee: '3.45',
  };

  it('starts with its main text also when empty, then each block’s text with its line breaks and its pictures, ids 1 to n', () => {
    // Ids are given after the list is assembled, so the second block's empty text leaves no gap:
    // its picture gets 5, right after 4. The string entry is no record and yields nothing.
    expect(partnerItemList(parsePartnerMaterial(raw))).toEqual([
      { contextType: 1, text: '', contentId: 1 },
      { contextType: 1, text: 'a\nb', contentId: 2 },
      { contextType: 2, imgUrl: 'https://img.example/1.png', contentId: 3 },
      { contextType: 2, imgUrl: 'https://img.example/2.png', contentId: 4 },
      { contextType: 2, imgUrl: 'https://img.example/3.png', contentId: 5 },
    ]);
  });

  it('reads its JSON texts, and texts that are none as nothing', () => {
    expect(parsePartnerMaterial(raw).userInfo).toEqual({ avatar: 'https://img.example/me.png', nickname: '小岚' });
    // The two texts fail differently: '{broken' does not parse at all, while '[1]' parses to an
    // array, which is not accepted as a publisher record.
    expect(parsePartnerMaterial({ ...raw, materialData: '{broken', userInfo: '[1]' })).toMatchObject({ materialData: [], userInfo: {} });
  });

  it('has exactly one linked goods, built from its goods fields, also when they are empty', () => {
    expect(partnerRelatedObject(raw)).toEqual({
      isCps: 1,
      platform: 1,
      shopType: 'B',
      id: '620001001',
      name: '保温杯',
      imgUrl: 'https://img.example/g.png',
      price: '69.00',
      commission: '3.45',
    });
    expect(partnerRelatedObject({})).toMatchObject({ isCps: 1, id: undefined, name: undefined });
  });

  it('kept as a favourite has its covers as pictures, its publisher read and its goods attached', () => {
    // The number 5 is dropped because only non-empty strings count as covers.
    const favourite = partnerFavourite({ ...raw, coverList: JSON.stringify(['https://img.example/1.png', 5]) });
    expect(favourite).toMatchObject({
      coverList: [{ imgUrl: 'https://img.example/1.png' }],
      userInfo: { nickname: '小岚' },
      favorites: true,
      relatedObjectList: [{ isCps: 1, id: '620001001' }],
    });
  });
});
