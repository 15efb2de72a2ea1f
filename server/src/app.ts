import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import { TypeBoxValidatorCompiler } from '@fastify/type-provider-typebox';
import Fastify from 'fastify';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyError, FastifyInstance } from 'fastify';

import { sizeText } from './attachments';
import { openStores } from './stores';
import { TokenStore } from './auth/tokens';
import type { ServiceConfig } from './config';
import type { ServiceContext } from './context';
import { openDatabase } from './db';
import type { Database } from './db';
import { seedDemo } from './demo';
import { seedBenchModules } from './demo/bench';
import { FileStore, MAX_FILE_NAME } from './files';
import { ServiceError } from './http/envelope';
import { MAX_UPLOAD_BYTES } from './http/multipart';
import { parseQuery } from './http/query';
import { validationTips } from './http/schemas';
import type { Api, RouteModule } from './http/schemas';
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
  rest: Api;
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

/** Most bytes of a request body that is not an upload (JSON or a form). */
export const BODY_LIMIT = 2 * 1024 * 1024;

/** Route modules of the REST side; a new area adds its registration here. */
export const routeModules: RouteModule[] = [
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
    stores: openStores(db),
  };
  const seeded = config.seedDemo ? await seedDemo(db, config, ctx.files) : [];
  const benchModules = seedBenchModules(db, config, ctx.files, config.benchRecords);

  const rest = Fastify({
    logger: false,
    // A path parameter may be a stored file's whole name (the default allows 100 characters).
    routerOptions: { querystringParser: parseQuery, maxParamLength: Math.max(100, MAX_FILE_NAME) },
    bodyLimit: BODY_LIMIT,
  }).withTypeProvider<TypeBoxTypeProvider>();
  rest.setValidatorCompiler(TypeBoxValidatorCompiler);
  await rest.register(cors, {
    origin: [config.clientOrigin, new URL(config.webBase).origin],
    methods: ['GET', 'POST', 'PUT', 'DELETE'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'Accept-Language'],
    // The browser build reads how long a paused sign-in waits.
    exposedHeaders: ['Retry-After'],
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
    // No body at all is an empty record to the schemas; uploads are read by their handlers.
    if (body === undefined && !request.isMultipart()) request.body = {};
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
      if (status >= 500) return reply.code(500).send({ error: 'server_error' });
      const description = error.validation
        ? validationTips('en-US', error.validation, error.validationContext)
        : status === 413
          ? t('en-US', 'request_too_large', { size: sizeText(BODY_LIMIT) })
          : undefined;
      return reply
        .code(400)
        .send({ error: 'invalid_request', ...(description ? { error_description: description } : {}) });
    }
    const lang = langOf(request);
    if (error.validation) {
      return reply
        .code(200)
        .send({ code: 400, tips: validationTips(lang, error.validation, error.validationContext) });
    }
    if (error.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply
        .code(200)
        .send({ code: 400, tips: t(lang, 'file_too_large', { size: sizeText(MAX_UPLOAD_BYTES) }) });
    }
    if (status === 413) {
      return reply
        .code(200)
        .send({ code: 400, tips: t(lang, 'request_too_large', { size: sizeText(BODY_LIMIT) }) });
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
