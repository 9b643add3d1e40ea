// For unit tests: transitions are stubbed there, so a pop-up never reports that it has slid in. This
// reports it for the pop-up carrying the class, as the control kit does once its opening transition ends.
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { Popup } from 'vant';

export async function sheetOpened(wrapper: VueWrapper, sheetClass: string): Promise<void> {
  const popup = wrapper.findAllComponents(Popup).find((candidate) => String(candidate.vm.$attrs.class ?? '').split(/\s+/).includes(sheetClass));
  if (!popup) throw new Error(`no pop-up with the class ${sheetClass}`);
  popup.vm.$emit('opened');
  await flushPromises();
}
