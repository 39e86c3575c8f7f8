/** A one-page PDF with one line of text (ASCII: the built-in PDF fonts have no Cyrillic). */
export function pdfDocument(title: string): Buffer {
  const text = title.replace(/[^\x20-\x7e]/g, '?').replace(/([\\()])/g, '\\$1');
  const stream = `BT /F1 18 Tf 72 760 Td (${text}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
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
