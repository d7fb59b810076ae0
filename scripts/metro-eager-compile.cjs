// Chrome compiles a script's functions when they are first called, on the page's own thread,
// unless the file's first line asks for them all at once: then it compiles them while the file
// streams in, on a thread of its own. Nearly every function of the web export's entry file runs
// as the first screen is drawn, so this step of the export gives that file the line (other
// browsers read a comment). The lazy files are small and run in part: they stay as they are.
const { withExportStep } = require('./metro-export-step.cjs');
const { renamed } = require('./metro-shared-chunk.cjs');

const HINT = '//# allFunctionsCalledOnLoad\n';
const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;

/** The file's source map, one line further down. */
function shiftedMap(source) {
  try {
    const map = JSON.parse(source);
    if (typeof map.mappings === 'string') map.mappings = `;${map.mappings}`;
    for (const section of Array.isArray(map.sections) ? map.sections : []) {
      if (section?.offset) section.offset.line += 1;
    }
    return JSON.stringify(map);
  } catch {
    return source;
  }
}

/** Takes the export's artifacts and answers them with the entry files marked. */
function markEagerCompile(artifacts) {
  const entries = artifacts.filter(
    (artifact) =>
      artifact.type === 'js' &&
      typeof artifact.source === 'string' &&
      !artifact.metadata?.isAsync &&
      !RUNTIME.test(artifact.filename),
  );
  const names = new Map();
  const sources = new Map();
  for (const entry of entries) {
    if (entry.source.startsWith(HINT)) continue;
    let source = HINT + entry.source;
    const name = renamed(entry.filename, source);
    source = source.split(`${entry.filename}.map`).join(`${name}.map`);
    names.set(entry.filename, name);
    sources.set(entry.filename, source);
  }
  if (names.size === 0) return artifacts;
  return artifacts.map(renaming).map((artifact) => {
    if (sources.has(artifact.filename) && artifact.type === 'js') {
      return {
        ...artifact,
        filename: names.get(artifact.filename),
        source: sources.get(artifact.filename),
      };
    }
    const mapOf = artifact.type === 'map' ? artifact.filename.replace(/\.map$/, '') : undefined;
    if (mapOf && names.has(mapOf)) {
      return {
        ...artifact,
        filename: `${names.get(mapOf)}.map`,
        source: shiftedMap(artifact.source),
      };
    }
    return artifact;
  });

  // A file that names a marked one among those it needs (another entry file too) names it anew.
  function renaming(artifact) {
    const requires = artifact.metadata?.requires;
    if (!Array.isArray(requires) || !requires.some((name) => names.has(name))) return artifact;
    return {
      ...artifact,
      metadata: { ...artifact.metadata, requires: requires.map((name) => names.get(name) ?? name) },
    };
  }
}

/** Metro's config with the export's serializer followed by `markEagerCompile`. */
function withEagerCompile(config) {
  // Phones run bytecode: the hint is Chrome's.
  return withExportStep(config, (artifacts, graph) =>
    graph?.transformOptions?.platform === 'web' ? markEagerCompile(artifacts) : artifacts,
  );
}

module.exports = { markEagerCompile, withEagerCompile, HINT };
