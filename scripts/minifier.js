// The bundler minifies each module alone, so the default mangler names each module's variables
// by that module's own letter counts: the same shapes get other names in every module, and gzip
// finds fewer repeats. One fixed order of names across all modules is worth about 3 % gzip.
const terserMinifier = require('metro-minify-terser');

const FIRST = 'etnrisouaflchpdvmgybwESxTNCkLAOM_DPHBjFIqRUzWXV$JKQGYZ';
const REST = `${FIRST}0516372984`;

/** The nth shortest name, in one order for every module. */
function nthName(n) {
  let name = FIRST[n % FIRST.length];
  let rest = Math.floor(n / FIRST.length);
  while (rest > 0) {
    rest -= 1;
    name += REST[rest % REST.length];
    rest = Math.floor(rest / REST.length);
  }
  return name;
}

const fixedOrder = { get: nthName };

module.exports = (options) =>
  terserMinifier({
    ...options,
    config: {
      ...options.config,
      compress: options.config?.compress === false ? false : { ...options.config?.compress, passes: 2 },
      mangle: options.config?.mangle === false ? false : { ...options.config?.mangle, nth_identifier: fixedOrder },
    },
  });
module.exports.nthName = nthName;
