// @vitest-environment node
// The whole road over real HTTP: the app's client, the demo back end's server, a stored token.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express from 'express';
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { createDemoApp } from '../../../demo-server/server';
import { issueToken } from '../../../demo-server/state';

let server: Server;
const seenHeaders: Array<Record<string, string | string[] | undefined>> = [];

beforeAll(async () => {
  const app = express();
  app.use((req, _res, next) => {
    seenHeaders.push(req.headers);
    next();
  });
  app.use(createDemoApp());
  server = await new Promise<Server>((resolve) => {
    const s = app.listen(0, '127.0.0.1', () => resolve(s));
  });
  vi.stubEnv('VITE_API_HOST', `http://127.0.0.1:${(server.address() as AddressInfo).port}`);
});

afterAll(() => {
  vi.unstubAllEnvs();
  server.close();
});

it('getUserDetails reaches the demo back end with the token and the device id', async () => {
  vi.resetModules();
  const { userApi } = await import('./userApi');
  const { default: storage } = await import('@/kit/storage');
  const { deviceId } = await import('@/kit/system');
  const { token } = issueToken(10001);
  storage.set('tavrex_token', token);

  const user = await userApi.getUserDetails();

  expect(user).toMatchObject({ id: 10001, nickname: '岚果用户' });
  expect(user).not.toHaveProperty('password');
  const headers = seenHeaders.at(-1) ?? {};
  expect(headers.authorization).toBe(token);
  expect(headers.imei).toBe(deviceId());
  // It loads the whole client afresh over real HTTP, which takes seconds on a busy machine.
}, 20000);
