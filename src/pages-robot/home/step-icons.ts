// The pictures on the right of the robot home's set-up steps.
import { settings } from '@/app/settings';

const icon = (name: string) => `${settings.staticHost}/static/robotIcon/${name}.png`;

export const ADD_ICON = icon('add-bai');
export const GO_ICON = icon('qianwang');
export const ARROW_ICON = icon('right-bai');
