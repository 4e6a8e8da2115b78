// What the benchmark scripts share: whole-number settings, medians and aligned tables.

/** A whole number above 0 from the environment, else the fallback. */
const count = (name, fallback) => {
  const value = process.env[name] === undefined ? fallback : Number(process.env[name]);
  if (!Number.isInteger(value) || value < 1) throw new Error(`${name} must be a whole number above 0.`);
  return value;
};

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * Prints rows as columns three spaces apart, numbers to the right. `alignLeft` names the columns
 * set to the left: a list of indexes, or a test of (column, row length).
 */
function printTable(rows, alignLeft = [0]) {
  const left = Array.isArray(alignLeft) ? (column) => alignLeft.includes(column) : alignLeft;
  const widths = rows[0].map((_, column) => Math.max(...rows.map((row) => String(row[column]).length)));
  for (const row of rows) {
    console.log(
      row
        .map((cell, column) =>
          left(column, row.length) ? String(cell).padEnd(widths[column]) : String(cell).padStart(widths[column]),
        )
        .join('   ')
        .trimEnd(),
    );
  }
}

module.exports = { count, median, printTable };
