// What the benchmark scripts print with: medians and aligned tables.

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

module.exports = { median, printTable };
