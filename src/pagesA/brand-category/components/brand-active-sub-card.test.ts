/*
 * Mounts a single brand card with hand-made activities and checks its tags, count-down, folding
 * and links. The texts depend on the real clock, so end times are built relative to the present by
 * `endsIn`. The second test works on one card throughout: it unfolds it, follows its links and
 * folds it again, so its steps depend on their order.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { dateToString } from '@/app/common/utils';
import { openStack } from '@/testing/page-stack';
import { getCurrentPages } from '@/kit/router';
import type { BrandActivitiesVO } from '@/app/api/saleCatalogApi';
import BrandActiveSubCard from './brand-active-sub-card.vue';

const HOUR = 3_600_000;
/**
 * The extra minute covers the time that passes until the card is drawn. Without it, 5 hours would
 * already be slightly less and round down to `04时`.
 */
const endsIn = (hours: number) => dateToString(Date.now() + hours * HOUR + 60_000, 'yyyy-MM-dd hh:mm:ss');

const brand = (activityList: BrandActivitiesVO['activityList']): BrandActivitiesVO => ({
  brandId: '501',
  brand: '岚山户外',
  brandIntr: '轻量防风',
  brandTagVOS: [],
  productCount: 36,
  activityList,
});

const topAddress = () => getCurrentPages().at(-1)?.fullPath;

describe('brand-active-sub-card', () => {
  it('shows one activity without a venue count or an arrow', () => {
    const card = mount(BrandActiveSubCard, { props: { subActive: brand([{ id: '9001', category: '户外', endDate: endsIn(30) }]) } });
    expect(card.findAll('.brand-active-sub-card__tag').map((t) => t.text())).toEqual(['36款']);
    expect(card.find('.brand-active-sub-card__fold').exists()).toBe(false);
    expect(card.find('.brand-active-sub-card__footer').text()).toBe('距结束01天');
  });

  it('unfolds several activities by the arrow, which opens nothing, and opens each activity\'s venue', async () => {
    await openStack();
    const card = mount(BrandActiveSubCard, {
      props: {
        subActive: brand([
          { id: '9001', category: '自营户外专场', productCount: 24, endDate: endsIn(5), activityTagVOS: [{ type: 'Activity_Info', tagText: '满减' }, { type: 'x', tagText: '超级品牌日' }] },
          { id: '9101', category: '冲锋衣', productCount: 0, endDate: endsIn(30), activityTagVOS: [] },
          { id: '9102', category: '新品', endDate: endsIn(60) },
        ]),
      },
    });
    // With several activities the venue count comes before the product count, and the footer
    // follows the first activity, 5 hours from its end.
    expect(card.findAll('.brand-active-sub-card__tag').map((t) => t.text())).toEqual(['共3个会场', '36款']);
    expect(card.find('.brand-active-sub-card__footer').text()).toBe('距结束05时');
    await card.find('.brand-active-sub-card__fold').trigger('click');
    await flushPromises();
    // The stack still holds one page: the tap on the arrow did not also count as a tap on the
    // brand.
    expect(getCurrentPages()).toHaveLength(1);
    const activities = card.findAll('.brand-active-sub-card__activity');
    // The first name changes 自营 to 特卖 and skips the information tag. A product count of 0 or none
    // shows no 款. The 60 hours of the last one are two and a half days and read as `02天`.
    expect(activities.map((a) => a.text())).toEqual(['特卖户外专场24款超级品牌日距结束05时', '冲锋衣距结束01天', '新品距结束02天']);

    // An activity's link carries both the brand and the activity; the brand row's link carries the
    // brand alone.
    await activities[1].trigger('click');
    await vi.waitFor(() => expect(topAddress()).toBe('/pagesA/meetingRoom/index?brandId=501&activityId=9101'));
    await card.find('.brand-active-sub-card__brand').trigger('click');
    await vi.waitFor(() => expect(topAddress()).toBe('/pagesA/meetingRoom/index?brandId=501'));

    await card.find('.brand-active-sub-card__fold').trigger('click');
    expect(card.find('.brand-active-sub-card__activities').exists()).toBe(false);
  });
});
