/** Prints a titled table with aligned columns. */
export function printTable(title: string, header: string[], rows: string[][]): void {
  // A row may be shorter than the header: its missing cells count as empty.
  const widths = header.map((cell, column) => Math.max(cell.length, ...rows.map((row) => (row[column] ?? '').length)));
  const line = (cells: string[]) => `| ${cells.map((cell, column) => cell.padEnd(widths[column])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(header));
  // Two more dashes than the width cover the spaces around each cell.
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows) console.log(line(row));
}
