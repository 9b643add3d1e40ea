/*
 * Checks the search box's keywords through the app's own client, and fetches a drawn picture
 * directly, whose percent-encoded name must come back decoded as text in the SVG.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';

useDemoServer();

describe('demo special-sale home', () => {
  it('serves the hot keywords in order', async () => {
    await expect(saleCatalogApi.findHotKeywords()).resolves.toEqual(['羽绒服', '运动鞋', '保湿面霜', '儿童睡衣', '四件套']);
  });

  it('draws a picture for any name', async () => {
    const answer = await fetch('http://127.0.0.1:8787/demo-pictures/%E9%9D%A2%E9%9C%9C.svg');
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(await answer.text()).toContain('面霜');
  });
});
