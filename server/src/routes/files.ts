import { Type } from 'typebox';

import type { ServiceContext } from '../context';
import type { Api } from '../http/schemas';

/** A stored file's random token, and its name, which is there for the reader only. */
export const FileParams = Type.Object({
  token: Type.String({ maxLength: 200 }),
  name: Type.Optional(Type.String()),
});

/** Stored files by their random token. Images show inline; anything else downloads. */
export function registerFileRoutes(app: Api, ctx: ServiceContext): void {
  for (const path of ['/files/:token', '/files/:token/:name']) {
    app.get(path, { schema: { params: FileParams } }, async (request, reply) => {
      const { token } = request.params;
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
    });
  }
}
