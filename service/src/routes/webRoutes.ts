import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const noSniff = (reply: FastifyReply) => reply.header('X-Content-Type-Options', 'nosniff');

/** Uploaded pictures at /uploads/, and the web build at / when there is one. */
export async function webRoutes(
  app: FastifyInstance,
  { uploadDir, webDir }: { uploadDir: string; webDir?: string },
) {
  await app.register(fastifyStatic, {
    root: uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    setHeaders: noSniff,
  });
  if (webDir) await app.register(fastifyStatic, { root: webDir, prefix: '/', decorateReply: false });
}
