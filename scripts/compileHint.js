// The browser's start-up bundle holds only what the first screen runs, so Chromium is told to
// compile all of it while it streams the file in, off the main thread, instead of function by
// function on the main thread as each is first called. Chunks loaded later stay lazily compiled.
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** Puts the hint at the top of the entry bundle; its source map moves down by the same line. */
function withCompileHint(files) {
  const shifted = new Set();
  const hinted = files.map((file) => {
    if (file.type !== 'js' || file.metadata?.isAsync !== false) return file;
    shifted.add(`${file.filename}.map`);
    return { ...file, source: COMPILE_HINT + file.source };
  });
  return hinted.map((file) => {
    if (file.type !== 'map' || !shifted.has(file.filename)) return file;
    const map = JSON.parse(file.source);
    return { ...file, source: JSON.stringify({ ...map, mappings: ';' + map.mappings }) };
  });
}

/**
 * Wraps a serializer: an export answers with its files (`artifacts`), as an object or as JSON,
 * and gets the hint; the dev server answers with plain code and is left alone.
 */
function withCompileHintSerializer(serializer) {
  const hint = (out) =>
    Array.isArray(out?.artifacts) ? { ...out, artifacts: withCompileHint(out.artifacts) } : out;
  return async (entryPoint, preModules, graph, options) => {
    const out = await serializer(entryPoint, preModules, graph, options);
    if (graph.transformOptions?.platform !== 'web') return out;
    if (typeof out === 'string') {
      return out.startsWith('{') ? JSON.stringify(hint(JSON.parse(out))) : out;
    }
    return hint(out);
  };
}

module.exports = { COMPILE_HINT, withCompileHint, withCompileHintSerializer };
