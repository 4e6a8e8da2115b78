// Progress lines of a web build for a person waiting on it (`npm start`). Expo draws its progress
// bar only on an interactive terminal outside CI, and the build runs quietly, so metro.config.js
// calls this inside the bundler when BUILD_PROGRESS_FD names where the lines go. The bundler
// transforms the modules first, then tree-shakes and minifies them one by one (the longer part):
// the lines follow its reporter's events, the serializer's start and each module minified. A hook
// that cannot be set leaves the build as it is, without those lines.
const { writeSync } = require('node:fs');
const path = require('node:path');

/** Modules between two lines: about eight lines a stage for this app. */
const STEP = 250;

/** The bundler's terminal reporter, the one Expo's reporter extends and hands every event to. */
function metroReporter() {
  const expo = path.dirname(require.resolve('expo/package.json'));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  const found = require(require.resolve('@expo/metro/metro/lib/TerminalReporter', { paths: [cli] }));
  return found.default ?? found;
}

/**
 * The lines of one build from its events: the bundler's own (`bundle_build_started`,
 * `bundle_transform_progressed`, `bundle_build_done`, `bundle_build_failed`) and this file's
 * `serializing` and `minified`. Modules are found as they are transformed, so the first stage
 * counts what is done and found rather than a share of a total.
 */
function progressLines(write, now = Date.now) {
  let startedAt = 0;
  let modules = 0;
  let transformed = 0;
  let minified = 0;
  const seconds = () => `${Math.round((now() - startedAt) / 1000)} s`;
  return (event) => {
    switch (event.type) {
      case 'bundle_build_started':
        startedAt = now();
        modules = transformed = minified = 0;
        write('  transforming the modules\u2026');
        break;
      case 'bundle_transform_progressed': {
        const { transformedFileCount: done, totalFileCount: found } = event;
        modules = found;
        if (done >= transformed + STEP && done < found) {
          transformed = done - (done % STEP);
          write(`  ${done} modules transformed of ${found} found so far (${seconds()})`);
        }
        break;
      }
      case 'serializing':
        write(`  ${modules} modules transformed (${seconds()}); tree-shaking and minifying them\u2026`);
        break;
      case 'minified':
        minified += 1;
        if (minified % STEP === 0) write(`  ${minified} modules minified of the ${modules} transformed (${seconds()})`);
        break;
      case 'bundle_build_done':
        write(`  bundled in ${seconds()}; writing the files\u2026`);
        break;
      case 'bundle_build_failed':
        write(`  the bundle failed after ${seconds()}`);
        break;
    }
  };
}

/** Sets the hooks on the bundler's reporter, the config's serializer and its minifier. */
function reportBuildProgress(fd, config) {
  const show = progressLines((line) => writeSync(fd, `${line}\n`));
  const attempt = (hook) => {
    try {
      hook();
    } catch {
      // the build goes on without these lines
    }
  };
  attempt(() => {
    const Reporter = metroReporter();
    const update = Reporter.prototype.update;
    Reporter.prototype.update = function updateAndShow(event) {
      show(event);
      return update.call(this, event);
    };
  });
  attempt(() => {
    const serialize = config.serializer.customSerializer;
    if (typeof serialize !== 'function') return;
    config.serializer.customSerializer = (...args) => {
      show({ type: 'serializing' });
      return serialize(...args);
    };
  });
  attempt(() => {
    // The serializer loads the minifier by its path: the cached module answers that load.
    const minifierPath = require.resolve(config.transformer.minifierPath);
    const minify = require(minifierPath);
    require.cache[minifierPath].exports = Object.assign((options) => {
      show({ type: 'minified' });
      return minify(options);
    }, minify);
  });
}

module.exports = { reportBuildProgress, progressLines };
