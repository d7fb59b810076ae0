// The browser hands a script's compiled code over and runs it in one task of the page's thread,
// however early it compiled it: for the web export's entry file, the largest task of the start.
// This step of the export cuts that file in parts of at most `PART_BYTES`, between two modules:
// the page loads them in order, each in a task of its own, and they stream in and compile side
// by side. The parts only define modules until the last one, which starts the app.
const vm = require('node:vm');
const { decode, encode } = require('@jridgewell/sourcemap-codec');

const { withExportStep } = require('./metro-export-step.cjs');
const { renamed } = require('./metro-shared-chunk.cjs');

const PART_BYTES = 300_000;
const RUNTIME = /(^|\/)__expo-metro-runtime-[0-9a-f]+\.js$/;
const MODULE = /^__d\(/;
const TRAILER = /^\/\/# (sourceMappingURL|debugId)=/;

/** The lines at which each part after the first starts: module starts, as near even as can be. */
function cutLines(lines, parts) {
  const size = lines.reduce((sum, line) => sum + line.length + 1, 0);
  const cuts = [];
  let at = 0;
  for (let i = 0; i < lines.length && cuts.length < parts - 1; i++) {
    if (i > 0 && MODULE.test(lines[i]) && at >= (size * (cuts.length + 1)) / parts) cuts.push(i);
    at += lines[i].length + 1;
  }
  return cuts;
}

function compiles(source) {
  try {
    new vm.Script(source);
    return true;
  } catch {
    return false;
  }
}

/** The map of lines `from` to `to` of the file `map` maps, or the map as it is if unreadable. */
function partMap(map, from, to) {
  try {
    const whole = JSON.parse(map);
    if (typeof whole.mappings !== 'string') return map;
    return JSON.stringify({ ...whole, mappings: encode(decode(whole.mappings).slice(from, to)) });
  } catch {
    return map;
  }
}

/**
 * The entry file's parts, first to last: `{ filename, source, from, to }`, lines `from` to `to`
 * of the file, or none when the file is small or will not cut between modules.
 */
function entryParts(entry, partBytes = PART_BYTES) {
  const lines = entry.source.split('\n');
  let body = lines.length;
  while (body > 0 && (TRAILER.test(lines[body - 1]) || lines[body - 1] === '')) body -= 1;
  const parts = Math.ceil(entry.source.length / partBytes);
  if (parts < 2) return [];
  const starts = [0, ...cutLines(lines.slice(0, body), parts)];
  if (starts.length < 2) return [];
  const mapUrl = lines
    .slice(body)
    .find((line) => line.startsWith('//# sourceMappingURL='))
    ?.slice('//# sourceMappingURL='.length);
  const result = starts.map((from, k) => {
    const last = k === starts.length - 1;
    const to = last ? lines.length : starts[k + 1];
    return { from, to, code: lines.slice(from, last ? body : to).join('\n') };
  });
  if (!result.every((part) => compiles(part.code))) return [];
  return result.map(({ from, to, code }, k) => {
    const filename = renamed(entry.filename, code);
    // The last part keeps the file's closing lines; each other one names its own map.
    const trailer = (
      k === result.length - 1
        ? lines.slice(body).join('\n')
        : mapUrl
          ? `//# sourceMappingURL=${mapUrl}`
          : ''
    )
      .split(`${entry.filename}.map`)
      .join(`${filename}.map`);
    return { filename, source: trailer ? `${code}\n${trailer}` : code, from, to };
  });
}

/** Takes the export's artifacts and answers them with each web entry file in parts. */
function splitEntries(artifacts, partBytes = PART_BYTES) {
  const split = new Map();
  for (const artifact of artifacts) {
    if (
      artifact.type !== 'js' ||
      typeof artifact.source !== 'string' ||
      artifact.metadata?.isAsync ||
      RUNTIME.test(artifact.filename)
    ) {
      continue;
    }
    const parts = entryParts(artifact, partBytes);
    if (parts.length > 0) split.set(artifact.filename, parts);
  }
  if (split.size === 0) return artifacts;

  return artifacts.flatMap((artifact) => {
    const parts = split.get(artifact.filename);
    if (parts && artifact.type === 'js') {
      // Each part needs those before it, which the page then loads first.
      const requires = artifact.metadata?.requires ?? [];
      return parts.map((part, k) => ({
        ...artifact,
        filename: part.filename,
        source: part.source,
        metadata: {
          ...artifact.metadata,
          requires: [...requires, ...parts.slice(0, k).map((p) => p.filename)],
        },
      }));
    }
    const mapOf = artifact.type === 'map' ? artifact.filename.replace(/\.map$/, '') : undefined;
    const mapped = mapOf ? split.get(mapOf) : undefined;
    if (mapped) {
      return mapped.map((part) => ({
        ...artifact,
        filename: `${part.filename}.map`,
        source: partMap(artifact.source, part.from, part.to),
      }));
    }
    const needs = artifact.metadata?.requires;
    if (!Array.isArray(needs) || !needs.some((name) => split.has(name))) return [artifact];
    return [
      {
        ...artifact,
        metadata: {
          ...artifact.metadata,
          requires: needs.flatMap((name) => split.get(name)?.map((p) => p.filename) ?? [name]),
        },
      },
    ];
  });
}

/** Metro's config with the export's serializer followed by `splitEntries` on the web. */
function withSplitEntry(config) {
  // Phones load one bytecode file: there is no page to run parts in turn.
  return withExportStep(config, (artifacts, graph) =>
    graph?.transformOptions?.platform === 'web' ? splitEntries(artifacts) : artifacts,
  );
}

module.exports = { splitEntries, withSplitEntry, PART_BYTES };
