// The WeChat groups the demo's robot accounts see: every logged-in account sees the same twelve
// sample groups (one without a picture), each with a few members, under serials of its own. The
// sample seats are what the seeded user 10001 owns and what a browser test can give a fresh user.
import sample from './fixtures/robot-groups.json';
import type { DemoRobotGroup, DemoRobotSeat } from './state';

export interface DemoChatRoom {
  vcChatRoomSerialNo: string;
  vcName: string;
  /** A picture name of the demo's picture stand-in; empty for the group without one. */
  picture: string;
  members: DemoChatRoomUser[];
}

export interface DemoChatRoomUser {
  vcMemberUserWxId: string;
  vcNickName: string;
  /** A picture name of the demo's picture stand-in. */
  picture: string;
}

/** The serial of sample group `n` (from 1) of the account with this robot serial. */
export function sampleSerial(robotSerial: string, n: number): string {
  return `${robotSerial}-ROOM-${n}`;
}

/** The twelve sample groups of one account, in order. */
export function sampleGroups(robotSerial: string): DemoChatRoom[] {
  return sample.groups.map((group, index) => {
    const serial = sampleSerial(robotSerial, index + 1);
    return {
      vcChatRoomSerialNo: serial,
      vcName: group.vcName,
      picture: 'noPicture' in group && group.noPicture ? '' : `群头像${index + 1}`,
      members: Array.from({ length: group.members }, (_, member) => ({
        vcMemberUserWxId: `${serial}-M${member + 1}`,
        vcNickName: `${sample.nicknames[(index + member) % sample.nicknames.length]}${member + 1}`,
        picture: `群成员${(index + member) % sample.nicknames.length}`,
      })),
    };
  });
}

/** A target-group record of sample group `n`, sending. */
export function sampleTarget(robotSerial: string, n: number): DemoRobotGroup {
  const group = sampleGroups(robotSerial)[n - 1];
  return { vcChatRoomSerialNo: group.vcChatRoomSerialNo, vcName: group.vcName, vcHeadImg: '', picture: group.picture, isStart: true };
}

export interface SampleSeatIds {
  userId: number;
  /** The two seats' ids and robot user ids. */
  seatIds: [string, string];
  robotUserIds: [string, string];
}

/**
 * Two seats: the first bound but offline, the second online with sample groups 10 to 12 as its
 * targets and group 2, with its first two members, as its collection group.
 */
export function sampleSeats({ userId, seatIds, robotUserIds }: SampleSeatIds): DemoRobotSeat[] {
  const [offlineSerial, onlineSerial] = robotUserIds.map((id) => `DEMO-ROBOT-${userId}-${id.slice(-4)}`);
  return [
    {
      userId,
      id: seatIds[0],
      robotUserId: robotUserIds[0],
      vcRobotSerialNo: offlineSerial,
      online: 0,
      endTime: '2027-12-31 23:59:59',
      headImgUrl: '/static/cps/lg.png',
      nickname: '岚果小助手(备用)',
      groups: [],
      follow: null,
      robotConfigType: 0,
      material: null,
    },
    {
      userId,
      id: seatIds[1],
      robotUserId: robotUserIds[1],
      vcRobotSerialNo: onlineSerial,
      online: 1,
      endTime: '2027-12-31 23:59:59',
      headImgUrl: '/static/cps/lg.png',
      nickname: '岚果小助手',
      groups: [10, 11, 12].map((n) => sampleTarget(onlineSerial, n)),
      follow: { vcChatRoomSerialNo: sampleSerial(onlineSerial, 2), memberIds: [`${sampleSerial(onlineSerial, 2)}-M1`, `${sampleSerial(onlineSerial, 2)}-M2`], isOpen: true },
      robotConfigType: 0,
      material: null,
    },
  ];
}
