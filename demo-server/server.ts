// The demo back end over real HTTP, for `npm start` and the browser tests.
import compression from 'compression';
import express from 'express';
import type { Server } from 'node:http';
import { createMiddleware } from '@mswjs/http-middleware';
import { handlers } from './handlers';

export function createDemoApp(): express.Express {
  const app = express();
  // As the operator's gateway does, its JSON answers go compressed to a client that takes them so:
  // most of their bytes on a phone's network. The pictures stand in for the static host's files,
  // which go as they are stored.
  app.use(compression({ filter: (_req, res) => /^application\/json\b/.test(String(res.getHeader('Content-Type') ?? '')) }));
  app.use((req, res, next) => {
    res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET,POST,PUT,DELETE,OPTIONS');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization,imei,Content-Type,x-cloud-timestamp,x-cloud-sign,x-tavrex-token');
    if (req.method === 'OPTIONS') {
      res.status(204).end();
      return;
    }
    next();
  });
  app.use(createMiddleware(...handlers));
  app.use((_req, res) => {
    res.status(404).json({ code: 404, message: '接口不存在', data: null });
  });
  return app;
}

export function startDemoServer(port: number, host = '127.0.0.1'): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createDemoApp().listen(port, host, () => resolve(server));
    server.on('error', reject);
  });
}
