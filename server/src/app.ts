import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';

import { TokenStore } from './auth/tokens';
import type { ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { openDatabase } from './db';
import type { Database } from './db';
import { seedDemo } from './demo';
import { seedBenchModules } from './demo/bench';
import { FileStore } from './files';
import { ServiceError } from './http/envelope';
import { MAX_UPLOAD_BYTES } from './http/multipart';
import { parseQuery } from './http/query';
import { langOf, registerSessions } from './http/session';
import { t } from './i18n';
import { registerAccountRoutes } from './routes/account';
import { registerAnnouncementRoutes } from './routes/announcements';
import { registerAttachmentRoutes } from './routes/attachments';
import { registerFileRoutes } from './routes/files';
import { registerFormRoutes } from './routes/forms';
import { registerMenuRoutes } from './routes/menus';
import { registerOauthRoutes } from './routes/oauth';
import { registerOrganizationRoutes } from './routes/organizations';
import { registerRecordRoutes } from './routes/records';
import { registerRecoveryRoutes } from './routes/recovery';
import { registerReportRoutes } from './routes/reports';
import { registerSelectionRoutes } from './routes/selections';
import { workflowRoutes } from './routes/workflow';
import { buildWebPages } from './web/pages';

export interface Service {
  /** The REST side: /oauth/token, /api/v1/, /files/, /health. */
  rest: FastifyInstance;
  /** The web pages. */
  web: FastifyInstance;
  db: Database;
  ctx: ServiceContext;
  /** The demo steps seeded by this start. */
  seeded: string[];
  /** The bench modules seeded by this start (`SERVICE_BENCH_RECORDS`). */
  benchModules: string[];
  close: () => Promise<void>;
}

/** Route modules of the REST side; a new area adds its registration here. */
export const routeModules: ((app: FastifyInstance, ctx: ServiceContext) => void)[] = [
  registerOauthRoutes,
  registerAccountRoutes,
  registerMenuRoutes,
  registerFormRoutes,
  registerSelectionRoutes,
  registerFileRoutes,
  registerAttachmentRoutes,
  registerAnnouncementRoutes,
  registerReportRoutes,
  registerOrganizationRoutes,
  registerRecoveryRoutes,
  ...workflowRoutes,
  // Module records last: their "/api/v1/:module/..." paths yield to every fixed path above.
  registerRecordRoutes,
];

/** Builds both instances on an opened (and, by default, seeded) database, without listening. */
export async function buildService(config: ServiceConfig): Promise<Service> {
  const db = openDatabase(config.dbPath);
  const ctx: ServiceContext = {
    db,
    config,
    tokens: new TokenStore(db, config),
    files: new FileStore(db, config.restBase, config.now),
  };
  const seeded = config.seedDemo ? await seedDemo(db, config, ctx.files) : [];
  const benchModules = seedBenchModules(db, config, ctx.files, config.benchRecords);

  const rest = Fastify({
    logger: false,
    routerOptions: { querystringParser: parseQuery },
    bodyLimit: 2 * 1024 * 1024,
  });
  await rest.register(cors, {
    origin: [config.clientOrigin, new URL(config.webBase).origin],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
    maxAge: 600,
  });
  await rest.register(multipart, { limits: { fileSize: MAX_UPLOAD_BYTES } });
  rest.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_req, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(body as string)));
    },
  );
  registerSessions(rest, ctx);
  // Bodies are records of values: a list or a bare value (JSON "abc", 5, [1], a text/plain body) is
  // refused here, so that no handler has to survive reading fields out of one.
  rest.addHook('preValidation', async (request, reply) => {
    const body: unknown = request.body;
    if (body === undefined || body === null) return;
    if (typeof body === 'object' && !Array.isArray(body) && !Buffer.isBuffer(body)) return;
    if (request.url.startsWith('/oauth/'))
      return reply
        .code(400)
        .send({ error: 'invalid_request', error_description: 'the body must be an object' });
    return reply.code(200).send({ code: 400, tips: t(langOf(request), 'bad_request') });
  });

  rest.get('/health', async () => ({ status: 'ok' }));
  for (const register of routeModules) register(rest, ctx);

  rest.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof ServiceError) {
      return reply
        .code(200)
        .send({ code: error.code, tips: error.tips, ...(error.error ? { error: error.error } : {}) });
    }
    const status = error.statusCode ?? 500;
    if (request.url.startsWith('/oauth/')) {
      return reply
        .code(status < 500 ? 400 : 500)
        .send({ error: status < 500 ? 'invalid_request' : 'server_error' });
    }
    const lang = langOf(request);
    if (error.code === 'FST_REQ_FILE_TOO_LARGE' || status === 413) {
      return reply.code(200).send({ code: 400, tips: t(lang, 'file_too_large', { size: '10MB' }) });
    }
    if (status < 500) return reply.code(200).send({ code: 400, tips: t(lang, 'bad_request') });
    console.error(`service error on ${request.method} ${request.routeOptions.url ?? ''}: ${error.message}`);
    return reply.code(200).send({ code: 500, tips: t(lang, 'server_error') });
  });

  rest.setNotFoundHandler((request, reply) => {
    if (request.url.startsWith('/api/v1/'))
      return reply.code(200).send({ code: 404, tips: t(langOf(request), 'not_found') });
    return reply.code(404).send({ error: 'not_found' });
  });

  const web = buildWebPages(config);

  return {
    rest,
    web,
    db,
    ctx,
    seeded,
    benchModules,
    close: async () => {
      await Promise.all([rest.close(), web.close()]);
      if (db.open) db.close();
    },
  };
}
