// A step of the export run on the files Metro's serializer made, before Expo writes them out.

/**
 * Metro's config with its export serializer followed by `step(artifacts, graph)`, which answers
 * the artifacts to write. The dev server's answers, which are no list of files, pass as they are.
 */
function withExportStep(config, step) {
  const serialize = config.serializer?.customSerializer;
  if (!serialize) return config;
  config.serializer.customSerializer = Object.assign(async (...args) => {
    const output = await serialize(...args);
    if (!output || typeof output !== 'object' || !Array.isArray(output.artifacts)) return output;
    return { ...output, artifacts: step(output.artifacts, args[2]) };
  }, serialize);
  return config;
}

module.exports = { withExportStep };
