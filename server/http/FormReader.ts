import { isUtf8 } from 'node:buffer';
import { FormFields } from './FormFields';
import { RequestError, ServerCode } from './ServerCode';

const AMPERSAND = 0x26;

export interface FormReaderOptions {
  /** Parts between "&" counted, empty ones included; the first past this refuses the body. */
  readonly maxFields: number;
  /** Sees each field once it is complete; it may throw to stop reading. */
  readonly onField?: (name: string, value: string) => void;
}

/**
 * A form body read chunk by chunk: each field is decoded as soon as its "&"
 * arrives, so a body of too many fields is refused at the first one past the
 * cap, and a field the caller checks early (the client text) can stop the
 * read before the rest is held in memory. Only the field being read is kept
 * as raw bytes.
 */
export class FormReader {
  private readonly _maxFields: number;
  private readonly _onField: ((name: string, value: string) => void) | undefined;
  private readonly _fields = new Map<string, string>();
  private _pending: Buffer[] = [];
  private _parts = 0;

  constructor(options: FormReaderOptions) {
    this._maxFields = options.maxFields;
    this._onField = options.onField;
  }

  /** Reads one chunk of the body; throws a request error on the first bad field. */
  push(chunk: Buffer): void {
    let start = 0;
    for (;;) {
      const end = chunk.indexOf(AMPERSAND, start);
      if (end < 0) {
        if (start < chunk.length) this._pending.push(chunk.subarray(start));
        return;
      }
      this._pending.push(chunk.subarray(start, end));
      this._endField();
      start = end + 1;
    }
  }

  /** The fields once the body has ended. */
  finish(): FormFields {
    this._endField();
    return FormFields.of(this._fields);
  }

  private _endField(): void {
    const raw = this._pending.length === 1 ? this._pending[0] : Buffer.concat(this._pending);
    this._pending = [];
    this._parts += 1;
    if (this._parts > this._maxFields) throw new RequestError(ServerCode.PARAMETER_ERROR, `more than ${this._maxFields} fields`);
    if (raw.length === 0) return;
    // Checked natively before it is turned into text: a decoder per field cost more than the rest of the parse.
    if (!isUtf8(raw)) throw new RequestError(ServerCode.PARAMETER_ERROR, 'body is not UTF-8');
    const part = raw.toString('utf8');
    // A broken escape would otherwise be kept as it stands; a client that sent one has a fault.
    if (/%(?![0-9A-Fa-f]{2})/.test(part)) throw new RequestError(ServerCode.PARAMETER_ERROR, 'broken percent escape');
    const equals = part.indexOf('=');
    if (equals < 0) throw new RequestError(ServerCode.PARAMETER_ERROR, 'field without "="');
    const name = decodeComponent(part.slice(0, equals));
    const value = decodeComponent(part.slice(equals + 1));
    if (this._fields.has(name)) throw new RequestError(ServerCode.PARAMETER_ERROR, `field ${name.slice(0, 40)} sent twice`);
    this._fields.set(name, value);
    this._onField?.(name, value);
  }
}

function decodeComponent(text: string): string {
  // Most names and many values need no decoding at all.
  if (text.indexOf('%') < 0 && text.indexOf('+') < 0) return text;
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    throw new RequestError(ServerCode.PARAMETER_ERROR, 'an escape is not UTF-8');
  }
}
