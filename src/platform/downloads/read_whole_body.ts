/**
 * Reads a fetch answer's whole body, reporting progress as it comes. A body shorter
 * than its announced length is a cut transfer and fails, so nothing partial is kept.
 * `total` is -1 when the answer announces no length.
 */
export async function readWholeBody(
  response: Response,
  type: string,
  onProgress: (received: number, total: number) => void,
  cutError: (text: string) => Error,
): Promise<Blob> {
  const header = Number(response.headers.get('content-length') ?? '');
  const total = header > 0 ? header : -1;
  const reader = response.body?.getReader();
  if (reader === undefined) return response.blob();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress(received, total);
  }
  if (total > 0 && received < total) throw cutError(`ответ оборван: ${received} из ${total} байт`);
  return new Blob(chunks as BlobPart[], { type });
}
