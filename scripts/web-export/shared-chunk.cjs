// The web export puts the modules that two or more lazy files share into one more file
// (`__common`) and has the page load it at start, although the first screen runs none of it.
// This step leaves it out of the page and loads it with the first lazy file that needs it: the
// runtime file, which the page runs first, wraps Expo's chunk loader so that such a file arrives
// together with the shared one (fetched once; both only define modules, so their order does not
// matter). Files that need none of it, such as a language's texts, come alone.
const { expect } = require('./model.cjs');

const NAME = 'shared-chunk';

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

/** Whether any module of the file imports one of the shared file's modules. */
function usesShared(file, sharedPaths, graph) {
  return file.metadata.modulePaths.some((modulePath) => {
    const module = graph.dependencies.get(modulePath);
    // Unknown to the graph: assume it does.
    if (!module) return true;
    return [...module.dependencies.values()].some(
      (dependency) => !dependency.data?.data?.asyncType && sharedPaths.has(dependency.absolutePath),
    );
  });
}

function deferSharedChunk(model) {
  expect(
    NAME,
    model.runtime,
    'the runtime file __expo-metro-runtime-<hash>.js, which the page runs first',
  );
  expect(NAME, model.shared, "the lazy files' shared modules in a file __common-<hash>.js");
  expect(NAME, model.graph?.dependencies instanceof Map, "Metro's module graph beside the files");
  const sharedPaths = new Set(model.shared.metadata.modulePaths);
  const alone = model.lazy.filter((file) => !usesShared(file, sharedPaths, model.graph));
  model.runtimeCode.push(loaderWrapper(model.url(model.shared), alone.map(model.url)));
  // The page lists every file that is not async: marked async, the shared file is left out.
  model.shared.metadata.isAsync = true;
  for (const file of model.files) {
    if (file.type !== 'js') continue;
    file.metadata.requires = file.metadata.requires.filter(
      (name) => name !== model.shared.filename,
    );
  }
}

module.exports = { name: NAME, files: deferSharedChunk, loaderWrapper };
