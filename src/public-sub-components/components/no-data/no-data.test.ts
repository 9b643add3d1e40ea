/*
 * Checks which picture, texts and layout class the empty-state view picks for each type. The view
 * and texts helpers reduce a mounted view to three values, with undefined for a text that is not
 * drawn. The last tests cover a type that changes after mounting and one that has no preset.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import NoData from './no-data.vue';

function view(type?: number) {
  // Without a type the prop is left out altogether, so the component falls back to its own
  // default.
  return mount(NoData, { props: type === undefined ? {} : { type } });
}

function texts(wrapper: ReturnType<typeof view>) {
  return {
    picture: wrapper.find('img').attributes('src'),
    text: wrapper.find('.no-data__text').exists() ? wrapper.find('.no-data__text').text() : undefined,
    subText: wrapper.find('.no-data__sub-text').exists() ? wrapper.find('.no-data__sub-text').element.textContent : undefined,
  };
}

describe('no-data', () => {
  it('shows the loading preset without a type', () => {
    const wrapper = view();
    expect(texts(wrapper)).toEqual({ picture: '/static/no-data/ShoppingCart.png', text: '正在加载中~', subText: '小岚:请稍等!' });
    expect(wrapper.classes()).toContain('no-data--small');
  });

  it.each([
    [1, 'soubudao.png', undefined, undefined, 'large'],
    [2, 'collect.png', '没有收藏~', '小岚:没有喜欢的东西?\n那就先喜欢我吧', 'small'],
    [3, 'ShoppingCart.png', '购物车是空的~', '小岚机器人\n在您空空的购物车里\n狂飙!', 'small'],
    [4, 'tmss.png', undefined, undefined, 'large'],
    [5, 'beihuo.png', undefined, undefined, 'large'],
    [6, 'general.png', '暂无关联商品', undefined, 'overlay'],
  ])('type %s shows %s with its texts', (type, picture, text, subText, layout) => {
    const wrapper = view(type);
    expect(texts(wrapper)).toEqual({ picture: `/static/no-data/${picture}`, text, subText });
    expect(wrapper.classes()).toContain(`no-data--${layout}`);
  });

  it('type 7 shows its text under the picture', () => {
    const wrapper = view(7);
    expect(wrapper.classes()).toContain('no-data--column');
    const children = wrapper.element.children;
    expect(children[0].tagName).toBe('IMG');
    expect(children[0].getAttribute('src')).toBe('/static/no-data/liebiaoQS.png');
    expect(children[1].textContent).toBe('暂无相关数据');
  });

  // Picture and texts are fixed by the first type, while the layout follows the current one. Under
  // type 7 the column layout shows its own text; going on to type 1 brings back the texts of type
  // 2, although a view mounted with type 1 has none.
  it('keeps its picture and texts when the type changes later, and takes the new layout', async () => {
    const wrapper = view(2);
    await wrapper.setProps({ type: 7 });
    expect(wrapper.classes()).toContain('no-data--column');
    expect(wrapper.find('img').attributes('src')).toBe('/static/no-data/collect.png');
    expect(wrapper.find('.no-data__text').text()).toBe('暂无相关数据');
    await wrapper.setProps({ type: 1 });
    expect(texts(wrapper)).toEqual({ picture: '/static/no-data/collect.png', text: '没有收藏~', subText: '小岚:没有喜欢的东西?\n那就先喜欢我吧' });
  });

  it('shows the general empty state for a type without a preset', () => {
    expect(texts(view(9)).text).toBe('暂无相关数据');
  });
});
