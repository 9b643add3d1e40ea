// Read-outs of the demo's memory for the browser tests, which run in another process than the demo
// back end and so cannot read the SMS code it prints. The demo prints the same code anyway.
import { http } from 'msw';
import { fail, ok, queryOf } from '../envelope';
import { state } from '../state';
import { smsKey } from './user';

export const inspectHandlers = [
  http.get('*/__demo/sms-code', ({ request }) => {
    const query = queryOf(request);
    const scene = query.get('scene') === 'bind' ? 'bind' : 'login';
    const code = state.smsCodes.get(smsKey(scene, query.get('phone') ?? ''));
    return code ? ok({ code }) : fail(404, '没有发出的验证码');
  }),
];
