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
  private readonly _params: ReadonlyMap<string, string>;

  private constructor(params: ReadonlyMap<string, string>) {
    this._params = params;
  }

  /** The fields a form reader decoded. */
  static of(params: ReadonlyMap<string, string>): FormFields {
    return new FormFields(params);
  }

  has(name: string): boolean {
    return this._params.has(name);
  }

  text(name: string, rule: TextRule): string {
    const value = this._params.get(name);
    if (value === undefined) {
      if (rule.fallback !== undefined) return rule.fallback;
      throw new RequestError(ServerCode.PARAMETER_ERROR, `missing field ${name}`);
    }
    if (utf8Bytes(value) > rule.maxBytes) throw new RequestError(ServerCode.PARAMETER_ERROR, `field ${name} is too long`);
    if (rule.pattern && !rule.pattern.test(value)) throw new RequestError(ServerCode.PARAMETER_ERROR, `field ${name} is malformed`);
    return value;
  }

  int(name: string, rule: IntRule): number {
    const raw = this._params.get(name);
    if (raw === undefined || raw === '') {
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
