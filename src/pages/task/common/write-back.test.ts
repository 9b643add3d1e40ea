/*
 * Runs a form's last step with writes that are accepted, refused or rejected, and checks the
 * toasts shown and the pages left open.
 */
import { describe, expect, it } from 'vitest';
import { WRITE_FAILED_TEXT } from '@/app/api/request';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { openStack } from '@/testing/page-stack';
import { writeThenBack } from './write-back';

describe('a task form’s write', () => {
  // The last value is the stack's depth afterwards: 1 once the form has closed, 2 while it stays
  // open.
  it.each([
    ['an accepted write says so and closes the page', () => Promise.resolve(null), ['已保存'], 1],
    ['a record that holds a code is accepted', () => Promise.resolve({ code: 'A1', id: '9' }), ['已保存'], 1],
    ['a refusal without a message is said as failed; the page stays', () => Promise.resolve({ code: 'B0001', message: '' }), [WRITE_FAILED_TEXT], 2],
    ['a rejected write leaves its message to the request client; the page stays', () => Promise.reject(new Error('网络不给力')), [], 2],
  ])('%s', async (_, write, toasts, pages) => {
    await openStack('/pages/task/submitData');
    // Toasts shown earlier are counted first and skipped below, so that only those of this write
    // are compared.
    const before = kitTestSeam.toasts().length;
    await writeThenBack(write, '已保存');
    expect(kitTestSeam.toasts().slice(before).map((toast) => toast.title)).toEqual(toasts);
    expect(getCurrentPages()).toHaveLength(pages);
  });
});
