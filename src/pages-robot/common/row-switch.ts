// The switch on each group row of the robot pages: it moves at once, is busy while its change is on
// its way (a second tap then does nothing), and goes back when the robot service refuses the change.
import { reactive } from 'vue';
import { acceptWrite } from '@/app/api/request';
import type { ChatRoom } from '@/app/api/robotApi';
import { idText } from '@/app/common/id';

export const serialOf = (row: ChatRoom): string => idText(row.vcChatRoomSerialNo);

export function useRowSwitches(options: {
  /** Sends the change for the row's group. */
  save: (row: ChatRoom, serial: string, on: boolean) => Promise<unknown>;
  /** After every change, taken or refused. */
  settled: () => void;
}) {
  /** Switch positions while their change is on its way, or since it was taken. */
  const starts = reactive(new Map<string, boolean>());
  /** The rows whose request runs; a row's other writes use it too. */
  const busy = reactive(new Set<string>());
  const startOf = (row: ChatRoom): boolean => starts.get(serialOf(row)) ?? row.isStart === true;

  async function change(row: ChatRoom, on: boolean): Promise<void> {
    const serial = serialOf(row);
    if (busy.has(serial)) return;
    const before = startOf(row);
    busy.add(serial);
    starts.set(serial, on);
    try {
      const answer: unknown = await options.save(row, serial, on);
      if (!acceptWrite(answer)) starts.set(serial, before);
    } catch {
      // Refused: the switch shows what the robot service still holds.
      starts.set(serial, before);
    } finally {
      busy.delete(serial);
      options.settled();
    }
  }

  return { busy, startOf, change };
}
