// The robot's group sending in stored-content mode: a page hands it the content to send under
// `contentDTOS`, and the group-sending page reads the list and removes the key.
import type { ContentDTO } from '@/app/api/robotApi';

export const CONTENT_DTOS_KEY = 'contentDTOS';
export const GROUP_SENDING_PAGE = '/pages-robot/myRobot/groupSending?type=1';
export const BUY_ROBOT_PAGE = '/pages-robot/my/buyRobot';

declare module '@/kit/storage' {
  interface StorageSchema {
    contentDTOS: ContentDTO[];
  }
}
