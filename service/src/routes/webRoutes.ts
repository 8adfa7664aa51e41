import path from 'node:path';

import compress from '@fastify/compress';
import fastifyStatic, { type FastifyStaticOptions } from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';

const noSniff = (reply: FastifyReply) => reply.header('X-Content-Type-Options', 'nosniff');

// The export names its bundles and assets by their content (index-<md5>.js, logo.<md5>.png,
// close-icon.<md5>@2x.png): a new build gives new names, so a browser may keep these for good. The
// tail takes the .br / .gz sibling sent in a file's place too.
const HASHED_NAME = /[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?(?:\.[a-z0-9]+)+$/i;

export const CACHE_HASHED = 'public, max-age=31536000, immutable';
// index.html and the other fixed names are checked again on each use (a 304 when unchanged), so a
// new build is picked up at once.
export const CACHE_UNHASHED = 'no-cache';

function cacheHeaders(reply: FastifyReply, file: string) {
  reply.header('Cache-Control', HASHED_NAME.test(path.basename(file)) ? CACHE_HASHED : CACHE_UNHASHED);
}

/**
 * How files of the web build are sent: a `.br` / `.gz` sibling made at build time when the request
 * accepts it, and the cache lifetime their names allow.
 */
export function webFiles(webDir: string): FastifyStaticOptions {
  return { root: webDir, preCompressed: true, cacheControl: false, setHeaders: cacheHeaders };
}

// Compressed on the fly where the build has no siblings (exported by hand): the types mime-db calls
// compressible, so text but not pictures. Only here: the API's answers stay as they are, and the
// fault mode cuts them by their bytes.
async function webBuild(app: FastifyInstance, { webDir }: { webDir: string }) {
  await app.register(compress, { encodings: ['br', 'gzip'], globalDecompression: false });
  await app.register(fastifyStatic, { ...webFiles(webDir), prefix: '/', decorateReply: false });
}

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
  if (webDir) await app.register(webBuild, { webDir });
}
