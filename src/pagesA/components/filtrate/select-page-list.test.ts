/*
 * Exercises the product list directly, without a page, and follows its rows and merged filter
 * attributes across paging and restarts. The fields are passed as a function, so a test changes
 * the query by reassigning its variable before the next restart.
 */
import { describe, expect, it } from 'vitest';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { useSelectPageList, type SelectPageFields } from './select-page-list';

const demo = useDemoServer();

const sizes = (list: ReturnType<typeof useSelectPageList>) =>
  list.attributeVOS.value.find((attribute) => attribute.attributeName === '尺码')?.attributeValues ?? [];

describe('useSelectPageList', () => {
  it('merges the attributes of the pages it takes and starts them again with the list', async () => {
    let fields: SelectPageFields = { brandId: '501', showAllActivityProduct: true };
    const list = useSelectPageList(() => fields);
    await list.restart();
    expect(sizes(list)).not.toContain('5-6人');
    const firstSizes = sizes(list);
    await list.next();
    expect(list.rows.value).toHaveLength(20);
    // The sizes of page 1 must stay in front, in order, with those of page 2 after them.
    expect(sizes(list).slice(0, firstSizes.length)).toEqual(firstSizes);
    expect(sizes(list)).toContain('5-6人');
    fields = { activityId: '9102' };
    await list.restart();
    expect(list.rows.value).toHaveLength(3);
    expect(sizes(list)).not.toContain('5-6人');
  });

  it('takes nothing from an answer overtaken by a restart', async () => {
    let fields: SelectPageFields = { activityId: '9103' };
    demo.server.use(
      http.get('*/product/selectPage', async ({ request }) => {
        // Only activity 9103 is held back; having returned nothing, the resolver leaves both
        // requests to the demo server's own handler.
        if (new URL(request.url).searchParams.get('activityId') === '9103') await delay(60);
      }),
    );
    const list = useSelectPageList(() => fields);
    // Not awaited, so the second restart overtakes this one while its answer is delayed.
    const late = list.restart();
    fields = { activityId: '9102' };
    await list.restart();
    // Waits for the overtaken call to finish; checking earlier would miss rows it might still
    // bring in.
    await late;
    expect(list.rows.value.map((row) => row.activityId)).toEqual(['9102', '9102', '9102']);
    expect(sizes(list)).not.toContain('5-6人');
  });
});
