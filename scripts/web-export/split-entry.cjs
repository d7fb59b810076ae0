// The browser hands a script's compiled code over and runs it in one task of the page's thread,
// however early it compiled it: for the entry file, the largest task of the start. This step cuts
// that file in parts of at most `PART_BYTES`, between two modules: the page loads them in order,
// each in a task of its own, and they stream in and compile side by side. The parts only define
// modules until the last one, which starts the app.
const vm = require('node:vm');
const { decode, encode } = require('@jridgewell/sourcemap-codec');

const { expect, splitTrailer } = require('./model.cjs');

const NAME = 'split-entry';
const PART_BYTES = 300_000;
const MODULE = /^__d\(/;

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

function splitEntry(model, partBytes = PART_BYTES) {
  expect(NAME, model.entry.length === 1, 'the entry file whole, before any step cuts it');
  const [{ file: entry, map }] = model.entry;
  const parts = Math.ceil(entry.source.length / partBytes);
  if (parts < 2) return;
  const { lines, body } = splitTrailer(entry.source);
  const starts = [0, ...cutLines(lines.slice(0, body), parts)];
  expect(
    NAME,
    starts.length === parts,
    `${entry.filename} to cut into ${parts} parts at module starts (lines beginning "__d(")`,
  );
  const mapUrl = lines
    .slice(body)
    .find((line) => line.startsWith('//# sourceMappingURL='))
    ?.slice('//# sourceMappingURL='.length);
  const cut = starts.map((from, k) => {
    const last = k === starts.length - 1;
    return {
      from,
      to: last ? lines.length : starts[k + 1],
      code: lines.slice(from, last ? body : starts[k + 1]).join('\n'),
    };
  });
  expect(
    NAME,
    cut.every((part) => compiles(part.code)),
    `each part of ${entry.filename} to compile on its own`,
  );

  const names = [];
  model.entry = cut.map(({ from, to, code }, k) => {
    // Named after their content when written; until then apart by their number.
    const filename = entry.filename.replace(/\.js$/, `${k.toString(16).padStart(2, '0')}.js`);
    // The last part keeps the file's closing lines; each other one names its own map.
    const trailer = (
      k === cut.length - 1
        ? lines.slice(body).join('\n')
        : mapUrl
          ? `//# sourceMappingURL=${mapUrl}`
          : ''
    )
      .split(`${entry.filename}.map`)
      .join(`${filename}.map`);
    // Each part needs those before it, which the page then loads first.
    const requires = [...entry.metadata.requires, ...names];
    names.push(filename);
    return {
      file: {
        ...entry,
        filename,
        source: trailer ? `${code}\n${trailer}` : code,
        metadata: { ...entry.metadata, requires },
      },
      map: map && { ...map, filename: `${filename}.map`, source: partMap(map.source, from, to) },
      changed: true,
    };
  });
}

/** The step with parts of another size (for tests). */
const withPartBytes = (partBytes) => ({
  name: NAME,
  files: (model) => splitEntry(model, partBytes),
});

module.exports = { name: NAME, files: splitEntry, withPartBytes, PART_BYTES };
