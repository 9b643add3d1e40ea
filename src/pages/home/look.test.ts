/*
 * Checks the home tab's two looks as functions of plain values: the switch text picks the look, a
 * scroll offset becomes a background text, and that text in turn chooses the icon set. The
 * campaign addresses are then built and put through the router's own parser, so the building and
 * the reading are held to each other.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/router';
import { settings } from '@/app/settings';
import { CAMPAIGN_ICONS, NORMAL_ICONS, WHITE, campaignUrl, headerBackground, headerIcons, isCampaign } from './look';

describe('the two looks', () => {
  it.each<[string, string | undefined, boolean]>([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['an empty text', '', false],
    ['a missing field', undefined, false],
  ])('eleven %s: campaign %s', (_name, eleven, campaign) => {
    expect(isCampaign(eleven)).toBe(campaign);
  });

  it.each<[number, string]>([
    [0, 'rgba(255,255,255,0)'],
    [50, 'rgba(255,255,255,0.5)'],
    [100, WHITE],
    [240, WHITE],
  ])('the campaign header at %i px is %s', (scrollTop, background) => {
    // At 240 px an uncapped division would give an opacity of 2.4, and the text would no longer
    // equal WHITE.
    expect(headerBackground(scrollTop)).toBe(background);
  });

  it('shows the campaign icons until the header is fully white, and the normal ones in the normal look', () => {
    expect(headerIcons(true, headerBackground(50))).toBe(CAMPAIGN_ICONS);
    // headerIcons compares texts: 100 / 100 prints as "1", which matches WHITE exactly.
    expect(headerIcons(true, headerBackground(100))).toBe(NORMAL_ICONS);
    expect(headerIcons(false, headerBackground(0))).toBe(NORMAL_ICONS);
    expect(CAMPAIGN_ICONS.cart).toBe(`${settings.staticHost}/static/home/gwc.png`);
    expect(NORMAL_ICONS).toEqual({ cart: '/static/home/gouwuchehei.png', message: '/static/home/tixing.png', share: '/static/home/fenxiang1.png' });
  });
});

describe('the campaign pages', () => {
  it('open in the web-page container, the title unencoded and the page address encoded', () => {
    const url = campaignUrl('jingdong', { jingdong: '/campaign/jd?from=app&x=1' });
    // The page path carries its own "?" and "&"; unencoded, "x=1" would become an option of the
    // container instead of the page.
    expect(url).toBe(`/pagesA/h5/index?title=京东双11&url=${encodeURIComponent(`${settings.webPageHost}/languo-h5/#/campaign/jd?from=app&x=1`)}`);
    // The container reads its address back whole, its own query untouched.
    expect(parseUrl(url ?? '').options).toEqual({ title: '京东双11', url: encodeURIComponent(`${settings.webPageHost}/languo-h5/#/campaign/jd?from=app&x=1`) });
  });

  it('is none for a key the settings give no path', () => {
    expect(campaignUrl('douyin', {})).toBeUndefined();
    expect(campaignUrl('taobao', { taobao: '' })).toBeUndefined();
  });
});
