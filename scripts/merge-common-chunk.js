// Expo's web export puts every module that two lazily loaded chunks share into `__common` and
// loads it from index.html, before the first render. Here it travels instead inside the chunks
// the entry itself imports (the app behind the start-up root): every other chunk is imported
// from those, so its shared modules are defined by the time it runs.
const { createHash } = require('node:crypto');

const COMMON = /(^|\/)__common-[0-9a-f]{32}\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]{32}\.js$/;
const HASHED = /-([0-9a-f]{32})\.js$/;
const TRAILER = /\n\/\/# sourceMappingURL=[^\n]*(\n\/\/# debugId=[^\n]*)?\s*$/;

const md5 = (text) => createHash('md5').update(text).digest('hex');

/** Renames a chunk after its new content, and points its trailer at its map's new name. */
function rehash(chunk, map, body) {
  const filename = chunk.filename.replace(HASHED, `-${md5(body)}.js`);
  chunk.source = `${body}\n//# sourceMappingURL=/${filename}.map`;
  if (map) map.filename = `${filename}.map`;
  const old = chunk.filename;
  chunk.filename = filename;
  return old;
}

/** One index map from the maps of the parts a chunk is made of, in order. */
function sectioned(parts) {
  let line = 0;
  const sections = [];
  for (const { body, map } of parts) {
    if (map) sections.push({ offset: { line, column: 0 }, map: JSON.parse(map.source) });
    line += body.split('\n').length;
  }
  return JSON.stringify({ version: 3, sections });
}

function mergeCommonChunk(artifacts) {
  const js = artifacts.filter((a) => a.type === 'js');
  const common = js.find((a) => COMMON.test(a.filename));
  if (!common) return artifacts;
  const mapOf = (chunk) => artifacts.find((a) => a.type === 'map' && a.filename === `${chunk.filename}.map`);
  const entries = js.filter((a) => !a.metadata.isAsync && a.metadata.requires.includes(common.filename));
  const imported = new Set(
    entries.flatMap((e) => Object.values(e.metadata.paths ?? {}).flatMap((byDep) => Object.values(byDep))),
  );
  const targets = js.filter(
    (a) => a.metadata.isAsync && [...imported].some((url) => url.endsWith(`/${a.filename}`)),
  );
  // An entry that imports nothing lazily has no later moment to bring the shared modules in.
  if (!targets.length) return artifacts;

  const commonBody = common.source.replace(TRAILER, '');
  const commonMap = mapOf(common);
  const renamed = new Map();
  for (const target of targets) {
    const map = mapOf(target);
    const body = `${commonBody}\n${target.source.replace(TRAILER, '')}`;
    if (map) {
      map.source = sectioned([
        { body: commonBody, map: commonMap },
        { body: target.source.replace(TRAILER, ''), map },
      ]);
    }
    const old = rehash(target, map, body);
    renamed.set(old, target.filename);
    target.metadata.modulePaths = [...common.metadata.modulePaths, ...target.metadata.modulePaths];
    target.metadata.paths = { ...common.metadata.paths, ...target.metadata.paths };
  }

  // The runtime Expo splits off for the chunks' sake goes first in the entry: one request.
  const runtime = js.find((a) => RUNTIME.test(a.filename));
  const runtimeMap = runtime && mapOf(runtime);
  const runtimeBody = runtime?.source.replace(TRAILER, '');
  for (const entry of entries) {
    const map = mapOf(entry);
    let body = entry.source.replace(TRAILER, '');
    for (const [from, to] of renamed) body = body.split(from).join(to);
    for (const byDep of Object.values(entry.metadata.paths ?? {})) {
      for (const [dep, url] of Object.entries(byDep)) {
        let next = url;
        for (const [from, to] of renamed) next = next.replace(from, to);
        byDep[dep] = next;
      }
    }
    entry.metadata.requires = entry.metadata.requires.filter(
      (name) => name !== common.filename && name !== runtime?.filename,
    );
    if (runtime) {
      if (map)
        map.source = sectioned([
          { body: runtimeBody, map: runtimeMap },
          { body, map },
        ]);
      body = `${runtimeBody}\n${body}`;
    }
    rehash(entry, map, body);
  }
  const dropped = new Set([common, commonMap, runtime, runtimeMap]);
  // Only the entries were told the new names: any other chunk that still loads an old one breaks.
  for (const chunk of js) {
    if (dropped.has(chunk)) continue;
    const stale = [...renamed.keys()].find((old) => chunk.source.includes(old));
    if (stale) throw new Error(`${chunk.filename} loads ${stale}, renamed when __common moved into it`);
  }
  for (const chunk of js) {
    chunk.metadata.requires = chunk.metadata.requires.filter((name) => name !== runtime?.filename);
  }
  return artifacts.filter((a) => !dropped.has(a));
}

module.exports = { mergeCommonChunk };
