// Writes the phone-number parser's metadata for the phone countries only: the package's whole
// table is 83 KB, these eight about 8 KB. Run again after updating libphonenumber-js:
//   node scripts/phoneMetadata.js
const fs = require('node:fs');
const path = require('node:path');
const world = require('libphonenumber-js/metadata.min.json');

// The build's phone countries (src/core/config/buildConfig.ts).
const COUNTRIES = ['US', 'CA', 'AU', 'AS', 'GB', 'DE', 'FR', 'PR'];
const out = path.join(__dirname, '..', 'src', 'core', 'phone', 'phoneMetadata.json');

function phoneMetadata() {
  const countries = Object.fromEntries(COUNTRIES.map((code) => [code, world.countries[code]]));
  const callingCodes = {};
  for (const [code, owners] of Object.entries(world.country_calling_codes)) {
    const ours = owners.filter((owner) => COUNTRIES.includes(owner));
    if (ours.length) callingCodes[code] = ours;
  }
  // Every other country's calling code, so a store or a number elsewhere keeps its own.
  const otherCountries = Object.fromEntries(
    Object.entries(world.countries)
      .filter(([country]) => !COUNTRIES.includes(country))
      .map(([country, [code]]) => [country, code]),
  );
  return { metadata: { version: world.version, country_calling_codes: callingCodes, countries }, otherCountries };
}

async function main() {
  const prettier = require('prettier');
  const options = { ...(await prettier.resolveConfig(out)), parser: 'json' };
  fs.writeFileSync(out, await prettier.format(JSON.stringify(phoneMetadata()), options));
}

if (require.main === module) main();

module.exports = { phoneMetadata };
