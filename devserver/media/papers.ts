/**
 * An A4 PDF of `pages` pages, each with one line of text: the title and, on a document of
 * several pages, the page number (ASCII: the built-in PDF fonts have no Cyrillic).
 */
export function pdfDocument(title: string, pages = 1): Buffer {
  const count = Math.max(1, Math.floor(pages));
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  // Objects: 1 catalog, 2 page tree, 3 font, then a page and its contents per page.
  const pageObject = (index: number): number => 4 + index * 2;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${Array.from({ length: count }, (_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${count} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  for (let i = 0; i < count; i += 1) {
    const line = count > 1 ? `${text} - page ${i + 1} of ${count}` : text;
    const stream = `BT /F1 18 Tf 72 760 Td (${line}) Tj ET`;
    objects.push(
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents ${pageObject(i) + 1} 0 R /Resources << /Font << /F1 3 0 R >> >> >>`,
      `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    );
  }
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/** A short RTF text document; Cyrillic travels as \u escapes, which every RTF reader knows. */
export function rtfDocument(title: string): Buffer {
  const escape = (s: string): string =>
    [...s]
      .map((ch) => {
        const code = ch.charCodeAt(0);
        if (ch === '\\' || ch === '{' || ch === '}') return `\\${ch}`;
        return code > 127 ? `\\u${code}?` : ch;
      })
      .join('');
  const body = `{\\rtf1\\ansi\\deff0{\\fonttbl{\\f0 Arial;}}\\f0\\fs32 ${escape(title)}\\par\\fs24 ${escape(
    'Документ сформирован демонстрационным сервером Velmora.',
  )}\\par}`;
  return Buffer.from(body, 'ascii');
}
