import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServiceContext } from '../context';

/** Stored files by their random token. Images show inline; anything else downloads. */
export function registerFileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const handler = async (request: FastifyRequest, reply: FastifyReply): Promise<unknown> => {
    const { token } = request.params as { token: string };
    const file = /^[A-Za-z0-9_-]{10,64}$/.test(token) ? ctx.files.byToken(token) : null;
    if (!file) return reply.code(404).send({ error: 'not_found' });
    const inline = /^image\/(png|jpeg|gif|webp)$/.test(file.content_type);
    return reply
      .header('content-type', inline ? file.content_type : 'application/octet-stream')
      .header(
        'content-disposition',
        `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
      )
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'private, max-age=86400')
      .send(file.data);
  };
  app.get('/files/:token', handler);
  app.get('/files/:token/:name', handler);
}
