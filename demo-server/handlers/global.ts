/*
 * Serves the settings held in the shared demo state and acknowledges app clicks without storing
 * them.
 */
import { http } from 'msw';
import { ok } from '../envelope';
import { state } from '../state';

const GLOBAL = '*/social-commerce-global';

export const globalHandlers = [
  http.get(`${GLOBAL}/setting/get`, () => ok(state.settings)),
  http.post(`${GLOBAL}/app/click`, () => ok(null)),
];
