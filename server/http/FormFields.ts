import { RequestError, ServerCode } from './ServerCode';

interface TextRule {
  /** Longest value in UTF-8 bytes. */
  readonly maxBytes: number;
  /** An absent field reads as this; without it the field is required. */
  readonly fallback?: string;
  readonly pattern?: RegExp;
}

interface IntRule {
  readonly min: number;
  readonly max: number;
  readonly fallback?: number;
}

const utf8Bytes = (text: string): number => Buffer.byteLength(text, 'utf8');

/**
 * The fields of one form body, read with a type and a length for each; any
 * field that breaks its rule ends the request with the parameter-error code.
 * A field sent twice is refused: which copy counts would be a guess.
 */
export class FormFields {
  private readonly _params: URLSearchParams;

  private constructor(params: URLSearchParams) {
    this._params = params;
  }

  /** Decodes a standard form body; throws a parameter error on broken percent escapes. */
  static parse(body: string): FormFields {
    for (const part of body.split('&')) {
      if (part === '') continue;
      // URLSearchParams would keep a broken escape as it stands; a client that sent one has a fault.
      if (/%(?![0-9A-Fa-f]{2})/.test(part)) throw new RequestError(ServerCode.PARAMETER_ERROR, 'broken percent escape');
      if (!part.includes('=')) throw new RequestError(ServerCode.PARAMETER_ERROR, 'field without "="');
    }
    const params = new URLSearchParams(body);
    const seen = new Set<string>();
    for (const name of params.keys()) {
      if (seen.has(name)) throw new RequestError(ServerCode.PARAMETER_ERROR, `field ${name.slice(0, 40)} sent twice`);
      seen.add(name);
    }
    return new FormFields(params);
  }

  has(name: string): boolean {
    return this._params.has(name);
  }

  text(name: string, rule: TextRule): string {
    const value = this._params.get(name);
    if (value === null) {
      if (rule.fallback !== undefined) return rule.fallback;
      throw new RequestError(ServerCode.PARAMETER_ERROR, `missing field ${name}`);
    }
    if (utf8Bytes(value) > rule.maxBytes) throw new RequestError(ServerCode.PARAMETER_ERROR, `field ${name} is too long`);
    if (rule.pattern && !rule.pattern.test(value)) throw new RequestError(ServerCode.PARAMETER_ERROR, `field ${name} is malformed`);
    return value;
  }

  int(name: string, rule: IntRule): number {
    const raw = this._params.get(name);
    if (raw === null || raw === '') {
      if (rule.fallback !== undefined) return rule.fallback;
      throw new RequestError(ServerCode.PARAMETER_ERROR, `missing field ${name}`);
    }
    if (!/^-?\d{1,16}$/.test(raw)) throw new RequestError(ServerCode.PARAMETER_ERROR, `field ${name} is not an integer`);
    const value = Number(raw);
    if (!Number.isSafeInteger(value) || value < rule.min || value > rule.max) {
      throw new RequestError(ServerCode.PARAMETER_ERROR, `field ${name} is out of range`);
    }
    return value;
  }
}
