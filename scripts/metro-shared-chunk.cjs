// The web export puts the modules that two or more lazily loaded files share into one more file
// (`__common`) and has the page load it at start, although the first screen runs none of it.
// This step of the export leaves it out of the page and loads it with the first lazy file that
// needs it instead: the runtime file, which the page loads first, wraps Expo's chunk loader so
// that such a file arrives together with the shared one (fetched once; both only define
// modules, so their order does not matter). Files that need none of it, such as a language's
// texts, come alone.
const crypto = require('node:crypto');

const { withExportStep } = require('./metro-export-step.cjs');

const SHARED = /(^|\/)__common-[0-9a-f]+\.js$/;
const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;

/**
 * The code that makes the chunk loader, once Expo installs it, fetch `sharedUrl` as well for
 * every file but those of `alone`.
 */
function loaderWrapper(sharedUrl, alone = []) {
  return (
    `;(function (g, key, shared, alone) {
  var load;
  Object.defineProperty(g, key, {
    configurable: true,
    get: function () { return load; },
    set: function (next) {
      load = typeof next !== 'function' ? next : function (path) {
        if (alone.indexOf(path) >= 0) return next(path);
        return Promise.all([next(shared), next(path)]).then(function () {});
      };
    },
  });
})(globalThis, __METRO_GLOBAL_PREFIX__ + '__loadBundleAsync', ${JSON.stringify(sharedUrl)}, ${JSON.stringify(alone)});
`.replace(/\n\s*/g, '') + '\n'
  );
}

// A file's name carries a hash of its content: the runtime's content changes here, so its name
// does too (browsers and the offline worker keep such files for good).
function renamed(filename, source) {
  const hash = crypto.createHash('md5').update(source).digest('hex');
  return filename.replace(/-[0-9a-f]+\.js$/, `-${hash}.js`);
}

/**
 * The artifacts with `code` run at the end of the runtime file (before its source map's line),
 * under the new name that gives it, which its map and the files that require it follow.
 */
function withRuntimeCode(artifacts, runtime, code) {
  const oldName = runtime.filename;
  const marker = runtime.source.lastIndexOf('\n//# sourceMappingURL=');
  const at = marker >= 0 ? marker + 1 : runtime.source.length;
  let source = runtime.source.slice(0, at) + code + runtime.source.slice(at);
  const newName = renamed(oldName, source);
  source = source.split(`${oldName}.map`).join(`${newName}.map`);

  return artifacts.map((artifact) => {
    if (artifact === runtime) return { ...artifact, filename: newName, source };
    if (artifact.type === 'map' && artifact.filename === `${oldName}.map`) {
      return { ...artifact, filename: `${newName}.map` };
    }
    if (artifact.type !== 'js') return artifact;
    const requires = (artifact.metadata.requires ?? []).map((name) =>
      name === oldName ? newName : name,
    );
    return { ...artifact, metadata: { ...artifact.metadata, requires } };
  });
}

/** Whether any module of the file imports one of the shared file's modules. */
function usesShared(artifact, sharedPaths, graph) {
  return (artifact.metadata.modulePaths ?? []).some((modulePath) => {
    const module = graph.dependencies.get(modulePath);
    // Unknown to the graph: assume it does.
    if (!module) return true;
    return [...module.dependencies.values()].some(
      (dependency) => !dependency.data?.data?.asyncType && sharedPaths.has(dependency.absolutePath),
    );
  });
}

/**
 * Takes the export's artifacts and answers them with the shared file loaded lazily. `baseUrl`
 * is the prefix of the app's script addresses ('/' unless the app is served from a sub-path);
 * `graph` is Metro's module graph, which tells which lazy files use the shared one.
 */
function deferSharedChunk(artifacts, graph, baseUrl = '/') {
  const js = artifacts.filter((artifact) => artifact.type === 'js');
  const shared = js.find((artifact) => SHARED.test(artifact.filename));
  const runtime = js.find((artifact) => RUNTIME.test(artifact.filename));
  if (!shared || !runtime) return artifacts;

  const sharedPaths = new Set(shared.metadata.modulePaths ?? []);
  const alone = js
    .filter((artifact) => artifact !== shared && artifact.metadata.isAsync)
    .filter((artifact) => !usesShared(artifact, sharedPaths, graph))
    .map((artifact) => baseUrl + artifact.filename);

  const rewritten = withRuntimeCode(
    artifacts,
    runtime,
    loaderWrapper(baseUrl + shared.filename, alone),
  );
  return rewritten.map((artifact) => {
    if (artifact.type !== 'js') return artifact;
    const requires = (artifact.metadata.requires ?? []).filter((name) => name !== shared.filename);
    // The page lists every file that is not async: marked async, the shared file is left out.
    const isAsync = artifact.filename === shared.filename ? true : artifact.metadata.isAsync;
    return { ...artifact, metadata: { ...artifact.metadata, isAsync, requires } };
  });
}

/** Metro's config with the export's serializer followed by `deferSharedChunk`. */
function withDeferredSharedChunk(config) {
  return withExportStep(config, (artifacts, graph) => {
    const base = graph?.transformOptions?.customTransformOptions?.baseUrl;
    const baseUrl = typeof base === 'string' ? base.replace(/\/+$/, '') + '/' : '/';
    return deferSharedChunk(artifacts, graph, baseUrl);
  });
}

module.exports = {
  deferSharedChunk,
  withDeferredSharedChunk,
  loaderWrapper,
  renamed,
  withRuntimeCode,
};
