import { parseIso } from '../wire/dates';
import { badRequest } from './errors';

type Json = Record<string, unknown>;

/**
 * Typed reads of a JSON request body. Every refusal is a 400 with an error body that names the
 * field, so a client sending the wrong shape sees exactly what the server disliked.
 */
export class JsonBody {
  private readonly json: Json;

  constructor(body: unknown) {
    if (body === undefined || body === null || body === '') {
      this.json = {};
    } else if (typeof body === 'object' && !Array.isArray(body)) {
      this.json = body as Json;
    } else {
      throw badRequest('Тело запроса должно быть JSON-объектом', 'Некорректный запрос');
    }
  }

  has(key: string): boolean {
    return this.json[key] !== undefined && this.json[key] !== null;
  }

  raw(key: string): unknown {
    return this.json[key];
  }

  /** A required text; the empty text is allowed. */
  text(key: string): string {
    const value = this.json[key];
    if (typeof value !== 'string') throw fieldError(key, 'должно быть строкой');
    return value;
  }

  /** A required text with something in it besides spaces; given back trimmed. */
  filled(key: string, label: string): string {
    const value = this.json[key];
    if (typeof value !== 'string' || value.trim() === '') {
      throw badRequest(`Поле «${key}» не заполнено`, `Заполните поле «${label}»`);
    }
    return value.trim();
  }

  optText(key: string): string | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw fieldError(key, 'должно быть строкой');
    return value;
  }

  bool(key: string): boolean {
    const value = this.json[key];
    if (typeof value !== 'boolean') throw fieldError(key, 'должно быть логическим значением');
    return value;
  }

  optBool(key: string): boolean | null {
    const value = this.json[key];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'boolean') throw fieldError(key, 'должно быть логическим значением');
    return value;
  }

  number(key: string): number {
    const value = this.json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) throw fieldError(key, 'должно быть числом');
    return value;
  }

  /** A required date-time text, given back as sent. */
  date(key: string, label: string): string {
    const value = this.json[key];
    if (typeof value !== 'string' || parseIso(value) === null) {
      throw badRequest(`Поле «${key}» должно быть датой ISO-8601`, `Укажите корректную дату: ${label}`);
    }
    return value;
  }

  optDate(key: string, label: string): string | null {
    if (!this.has(key)) return null;
    return this.date(key, label);
  }

  /** A list of ids (texts); missing or null reads as empty. */
  ids(key: string): string[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value) || value.some((v) => typeof v !== 'string')) {
      throw fieldError(key, 'должно быть списком строк');
    }
    return value as string[];
  }

  object(key: string): JsonBody {
    const value = this.json[key];
    if (value === undefined || value === null) return new JsonBody({});
    if (typeof value !== 'object' || Array.isArray(value)) throw fieldError(key, 'должно быть объектом');
    return new JsonBody(value);
  }

  /** A list of objects; missing or null reads as empty. */
  objects(key: string): JsonBody[] {
    const value = this.json[key];
    if (value === undefined || value === null) return [];
    if (!Array.isArray(value)) throw fieldError(key, 'должно быть списком');
    return value.map((item) => {
      if (typeof item !== 'object' || item === null || Array.isArray(item)) {
        throw fieldError(key, 'должно быть списком объектов');
      }
      return new JsonBody(item);
    });
  }
}

function fieldError(key: string, what: string) {
  return badRequest(`Поле «${key}» ${what}`, 'Некорректные данные запроса');
}
