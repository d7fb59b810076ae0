// The web export's steps, in the order they run, over one model of the export (model.cjs):
// what each does and why, its measured effect and how to turn it off are in docs/web-build.md.
// - resolve steps answer some of Metro's module lookups on the web, and check in the export's
//   module graph that they met what they expect;
// - files steps change the files Metro's serializer made, before Expo writes them and the page
//   that lists them;
// - page steps change the exported page (scripts/build-web.mjs runs them).
// Every step stops the export with a message naming it when the toolchain no longer gives it
// what it expects. WEB_EXPORT_OFF (names, comma-separated) turns steps off. The dev server only
// meets the resolve steps; phone exports only those too, and they answer nothing off the web.
const { ExportStepError, expect, findModel, writeModel } = require('./model.cjs');

const STEPS = [
  require('./lazy-lists.cjs'),
  require('./navigation-color.cjs'),
  require('./shared-chunk.cjs'),
  require('./split-entry.cjs'),
  require('./eager-compile.cjs'),
  require('./early-requests.cjs'),
];
// Not a step of the export: index.ts starts the app's modules a group per task on the web; off,
// in one (the build passes it on to the bundle as EXPO_PUBLIC_MODULE_GROUPS).
const APP_SWITCHES = ['module-groups'];
const NAMES = [...STEPS.map((step) => step.name), ...APP_SWITCHES];

/** The steps `WEB_EXPORT_OFF` turns off; a name no step has stops the export. */
function stepsOff(env = process.env) {
  const off = (env.WEB_EXPORT_OFF ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  for (const name of off) {
    expect(
      'settings',
      NAMES.includes(name),
      `WEB_EXPORT_OFF to name steps among ${NAMES.join(', ')}, not "${name}"`,
    );
  }
  return new Set(off);
}

const stepsOn = (env) => {
  const off = stepsOff(env);
  return STEPS.filter((step) => !off.has(step.name));
};

/** Whether this process exports for the web (`expo export`), where every step needs its hooks. */
function exportsWeb(argv = process.argv) {
  const args = argv.slice(2);
  if (!args.includes('export')) return false;
  const platforms = args.flatMap((arg, i) =>
    arg === '--platform' || arg === '-p'
      ? [args[i + 1]]
      : arg.startsWith('--platform=')
        ? [arg.slice(11)]
        : [],
  );
  // Without one, Expo exports every platform the app has.
  return platforms.length === 0 || platforms.includes('web') || platforms.includes('all');
}

/** Runs the files steps on the artifacts of a web export. */
function runFilesSteps(artifacts, { graph, root, baseUrl, steps }) {
  if (!steps.some((step) => step.files || step.check)) return artifacts;
  const model = findModel(artifacts, { graph, root, baseUrl });
  for (const step of steps) step.check?.(model);
  for (const step of steps) step.files?.(model);
  return writeModel(model);
}

/** Runs the page steps on the exported page; `settings` are the build's (tenant.cjs). */
function runPageSteps(html, settings, env = process.env) {
  const page = { html, settings };
  for (const step of stepsOn(env)) step.page?.(page);
  return page.html;
}

const baseUrlOf = (graph) => {
  const base = graph?.transformOptions?.customTransformOptions?.baseUrl;
  return typeof base === 'string' ? base.replace(/\/+$/, '') + '/' : '/';
};

/** Metro's config with the steps on: its resolver and the export serializer followed by them. */
function withWebExport(config, { root, env = process.env, argv = process.argv }) {
  const steps = stepsOn(env);
  const serialize = config.serializer?.customSerializer;
  if (typeof serialize !== 'function') {
    // The dev server needs none of it; an export without it would ship without every step.
    if (exportsWeb(argv)) {
      throw new ExportStepError(
        'pipeline',
        "Expo's Metro config to have serializer.customSerializer, which the files steps follow",
      );
    }
  } else {
    config.serializer.customSerializer = Object.assign(async (...args) => {
      const output = await serialize(...args);
      const graph = args[2];
      // Phones have no page; the dev server's bundles, lists of files or not, stay as they are.
      if (graph?.transformOptions?.platform !== 'web' || graph.transformOptions.dev) return output;
      if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
      const artifacts = runFilesSteps(output.artifacts, {
        graph,
        root,
        baseUrl: baseUrlOf(graph),
        steps,
      });
      return { ...output, artifacts };
    }, serialize);
  }

  const resolvers = steps.filter((step) => step.resolve);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (platform === 'web') {
      for (const step of resolvers) {
        const resolved = step.resolve({ root }, context, moduleName);
        if (resolved) return resolved;
      }
    }
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = {
  withWebExport,
  runFilesSteps,
  runPageSteps,
  stepsOff,
  STEPS,
  NAMES,
  ExportStepError,
};
