// The web export as the steps see it, found once from the files Metro's serializer made: the
// runtime file the page runs first, the entry file (in parts once a step cuts it), the file of
// the modules the lazy files share, the lazy files, and the code the steps add to the runtime.
// Steps change the model; `writeModel` then names each changed file after its content, once.
const crypto = require('node:crypto');

const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;
const HASHED = /-[0-9a-f]+\.js$/;
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** A step's expectation that the toolchain no longer meets: stops the export. */
class ExportStepError extends Error {
  constructor(step, expected) {
    super(`web export step "${step}": expected ${expected}`);
    this.name = 'ExportStepError';
    this.step = step;
  }
}

/** Stops the export unless `condition` holds. */
function expect(step, condition, expected) {
  if (!condition) throw new ExportStepError(step, expected);
}

/** A script's lines, and where its closing source map and debug id lines start. */
function splitTrailer(source) {
  const lines = source.split('\n');
  let body = lines.length;
  while (body > 0 && (TRAILER.test(lines[body - 1]) || lines[body - 1] === '')) body -= 1;
  return { lines, body, code: lines.slice(0, body).join('\n'), trailer: lines.slice(body) };
}

/** A file's name carries a hash of its content: browsers and the offline worker keep it. */
function hashedName(filename, code) {
  const hash = crypto.createHash('md5').update(code).digest('hex');
  return filename.replace(HASHED, `-${hash}.js`);
}

/**
 * The model of `artifacts`. Each script must carry the metadata the page's script tags and the
 * steps are placed by (`isAsync`, `modulePaths`), and there is one entry file.
 */
function findModel(artifacts, { graph, root, baseUrl = '/' }) {
  const files = artifacts.map((artifact) => ({ ...artifact }));
  const js = files.filter((file) => file.type === 'js');
  for (const file of js) {
    const meta = file.metadata;
    expect(
      'model',
      meta && typeof meta.isAsync === 'boolean' && Array.isArray(meta.modulePaths),
      `every script to carry metadata.isAsync and metadata.modulePaths; ${file.filename} does not`,
    );
    expect('model', typeof file.source === 'string', `${file.filename} to have its code as text`);
    file.metadata = { ...meta, requires: Array.isArray(meta.requires) ? meta.requires : [] };
  }
  const runtime = js.find((file) => RUNTIME.test(file.filename));
  const shared = js.find((file) => SHARED.test(file.filename));
  const entries = js.filter(
    (file) => !file.metadata.isAsync && file !== runtime && file !== shared,
  );
  expect(
    'model',
    entries.length === 1,
    `one entry file beside the runtime, found ${entries.map((f) => f.filename).join(', ') || 'none'}`,
  );
  const mapOf = (file) =>
    file && files.find((map) => map.type === 'map' && map.filename === `${file.filename}.map`);
  return {
    root: root.replace(/\/+$/, ''),
    baseUrl,
    graph,
    files,
    runtime,
    runtimeMap: mapOf(runtime),
    // Code run at the end of the runtime file, in the order the steps add it.
    runtimeCode: [],
    shared,
    // The entry file, and its parts in the order the page runs them: one until a step cuts it.
    // A changed part is named after its content when written.
    entryFile: entries[0],
    entryMap: mapOf(entries[0]),
    entry: [{ file: entries[0], map: mapOf(entries[0]), changed: false }],
    lazy: js.filter((file) => file.metadata.isAsync && file !== shared),
    url: (file) => baseUrl + file.filename,
  };
}

/** Renames a script after its code; its closing lines name its map anew. */
function named(file, code, trailer) {
  const name = hashedName(file.filename, code);
  const closing = trailer.join('\n').split(`${file.filename}.map`).join(`${name}.map`);
  return { ...file, filename: name, source: closing ? `${code}\n${closing}` : code };
}

/** The artifacts the model now describes, each changed file under a name of its content. */
function writeModel(model) {
  const names = new Map();
  const mapFor = (map, file) => map && { ...map, filename: `${file.filename}.map` };

  let runtime = model.runtime && [model.runtime, model.runtimeMap];
  if (model.runtime && model.runtimeCode.length > 0) {
    const { code, trailer } = splitTrailer(model.runtime.source);
    const file = named(model.runtime, `${code}\n${model.runtimeCode.join('')}`, trailer);
    runtime = [file, mapFor(model.runtimeMap, file)];
    names.set(model.runtime.filename, [file.filename]);
  }

  const parts = model.entry.map((part) => {
    if (!part.changed) return [part.file, part.map];
    const { code, trailer } = splitTrailer(part.file.source);
    const file = named(part.file, code, trailer);
    names.set(part.file.filename, [file.filename]);
    return [file, mapFor(part.map, file)];
  });
  // A file that needs the entry file needs all its parts.
  if (parts.length > 1 || parts[0][0] !== model.entryFile) {
    names.set(
      model.entryFile.filename,
      parts.map(([file]) => file.filename),
    );
  }

  const origin = new Set([model.runtime, model.runtimeMap, model.entryFile, model.entryMap]);
  const out = [];
  for (const file of model.files) {
    if (file === model.runtime) out.push(...runtime);
    else if (file === model.entryFile) out.push(...parts.flat());
    else if (!origin.has(file)) out.push(file);
  }
  const follow = (name) => names.get(name) ?? [name];
  return out.filter(Boolean).map((file) =>
    file.type === 'js'
      ? {
          ...file,
          metadata: {
            ...file.metadata,
            requires: [...new Set(file.metadata.requires.flatMap(follow))],
          },
        }
      : file,
  );
}

module.exports = { ExportStepError, expect, findModel, writeModel, splitTrailer, RUNTIME, SHARED };
