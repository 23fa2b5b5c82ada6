// The legal texts are written as plain lines: "# " starts a heading, "! " an emphasised
// paragraph, "> " a paragraph without the first-line indent (dates, table lines), and
// "**…**" marks an emphasised phrase inside a paragraph. Blank lines are skipped.

export interface TextRun {
  text: string;
  strong: boolean;
}

export type LegalBlock =
  | { kind: 'heading'; text: string }
  | { kind: 'paragraph'; runs: TextRun[]; strong: boolean; indent: boolean };

/** The runs of one paragraph; an unclosed "**" is kept as it stands. */
export function parseRuns(line: string): TextRun[] {
  const runs: TextRun[] = [];
  const pattern = /\*\*(.+?)\*\*/g;
  let at = 0;
  for (let m = pattern.exec(line); m; m = pattern.exec(line)) {
    if (m.index > at) runs.push({ text: line.slice(at, m.index), strong: false });
    runs.push({ text: m[1], strong: true });
    at = m.index + m[0].length;
  }
  if (at < line.length) runs.push({ text: line.slice(at), strong: false });
  return runs;
}

export function parseLegalText(source: string): LegalBlock[] {
  const blocks: LegalBlock[] = [];
  for (const raw of source.split('\n')) {
    const line = raw.trim();
    if (line === '') continue;
    if (line.startsWith('# ')) {
      blocks.push({ kind: 'heading', text: line.slice(2).trim() });
      continue;
    }
    const strong = line.startsWith('! ');
    const flat = line.startsWith('> ');
    const body = strong || flat ? line.slice(2).trim() : line;
    blocks.push({ kind: 'paragraph', runs: parseRuns(body), strong, indent: !flat });
  }
  return blocks;
}
