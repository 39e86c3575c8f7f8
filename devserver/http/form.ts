import type { FastifyRequest } from 'fastify';

import { ApiError, badRequest } from './errors';

export interface FormFile {
  field: string;
  filename: string;
  mimetype: string;
  data: Buffer;
}

/** A multipart form in the order the client sent its parts. */
export class Form {
  constructor(
    readonly fields: Map<string, string>,
    readonly files: FormFile[],
    /** Field names of every part, text and file alike, in arrival order. */
    readonly order: string[],
  ) {}

  has(key: string): boolean {
    return this.fields.has(key);
  }

  /** A text field; a missing one reads as the empty text, which is how the client sends absent values. */
  text(key: string): string {
    return this.fields.get(key) ?? '';
  }

  filled(key: string, label: string): string {
    const value = this.text(key).trim();
    if (value === '') throw badRequest(`Поле «${key}» не заполнено`, `Заполните поле «${label}»`);
    return value;
  }

  /** An optional text: empty or missing gives null. */
  optText(key: string): string | null {
    const value = this.text(key).trim();
    return value === '' ? null : value;
  }

  file(key: string): FormFile | null {
    return this.files.find((f) => f.field === key) ?? null;
  }
}

/** One part as the control log shows it: a text field's value, or a file's name, type and size. */
export type FormPartLog =
  { name: string; value: string } | { name: string; filename: string; contentType: string; size: number };

export const maxUploadBytes = 50 * 1024 * 1024;

/** Reads the whole multipart body; the control log gets the field list (never the file bytes). */
export async function readForm(request: FastifyRequest): Promise<Form> {
  if (!request.isMultipart()) {
    throw new ApiError(415, 'Ожидается тело multipart/form-data', 'Некорректный запрос');
  }
  const fields = new Map<string, string>();
  const files: FormFile[] = [];
  const order: string[] = [];
  const logged: FormPartLog[] = [];
  try {
    for await (const part of request.parts({ limits: { fileSize: maxUploadBytes } })) {
      order.push(part.fieldname);
      if (part.type === 'file') {
        const data = await part.toBuffer();
        files.push({ field: part.fieldname, filename: part.filename, mimetype: part.mimetype, data });
        logged.push({ name: part.fieldname, filename: part.filename, contentType: part.mimetype, size: data.length });
      } else {
        const value = typeof part.value === 'string' ? part.value : String(part.value ?? '');
        fields.set(part.fieldname, value);
        logged.push({ name: part.fieldname, value });
      }
    }
  } catch (error) {
    if (error instanceof ApiError) throw error;
    const code = (error as { code?: string }).code;
    if (code === 'FST_REQ_FILE_TOO_LARGE') {
      throw new ApiError(413, 'Файл слишком большой', 'Файл слишком большой: не более 50 МБ');
    }
    throw badRequest('Не удалось прочитать multipart/form-data', 'Некорректный запрос');
  }
  if (request.logEntry) request.logEntry.body = { form: logged };
  return new Form(fields, files, order);
}
