/*
 * Cuts form bodies into slices, feeds them to the reader and expects the same fields or the same
 * refusal wherever the cuts fall. The helper `read` takes a body through push and finish in one
 * go. The last case drives a reader by hand instead, since it has to look at the callback between
 * two pushes.
 */
import { describe, expect, it } from 'vitest';
import { FormReader } from './FormReader';
import { RequestError } from './ServerCode';

const TEXT = { maxBytes: 1 << 20, fallback: '' };

/** Reads `body` in chunks of `size` bytes. */
function read(body: string | Buffer, size: number, maxFields = 64, onField?: (name: string, value: string) => void) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  const reader = new FormReader({ maxFields, onField });
  for (let at = 0; at < bytes.length; at += size) reader.push(bytes.subarray(at, at + size));
  return reader.finish();
}

describe('FormReader', () => {
  it.each([1, 2, 7, 1 << 16])('decodes the same fields in chunks of %i bytes, escapes and multi-byte text split anywhere', (size) => {
    const body = `name=Ann+%26+B%C3%B6&note=caf\u00e9 \u{1f697}&empty=&plus=%2B&=nameless`;
    const fields = read(body, size);
    expect(fields.text('name', TEXT)).toBe('Ann & Bö');
    expect(fields.text('note', TEXT)).toBe('café \u{1f697}');
    // This rule has no fallback, so an absent field would throw here; getting '' back proves the
    // field was stored as present but empty.
    expect(fields.text('empty', { maxBytes: 4 })).toBe('');
    expect(fields.text('plus', TEXT)).toBe('+');
    expect(fields.text('', TEXT)).toBe('nameless');
    expect(fields.has('missing')).toBe(false);
  });

  // In the last row "a=1" and sixteen "&" make 17 parts, sixteen of them empty. The 17th has no
  // "&" after it, so the refusal comes from finish, not push.
  it.each([
    ['a broken escape', 'a=%zz', 'broken percent escape'],
    ['a field without "="', 'a=1&b', 'field without "="'],
    ['a field sent twice', 'a=1&a=2', 'sent twice'],
    ['an escape that is not UTF-8', 'a=%FF', 'escape is not UTF-8'],
    ['raw bytes that are not UTF-8', Buffer.from([0x61, 0x3d, 0xc3, 0x28]), 'body is not UTF-8'],
    ['one part past the cap, empty ones counted', 'a=1' + '&'.repeat(16), 'more than 16 fields'],
  ])('refuses %s', (_name, body, reason) => {
    // Stays undefined when nothing is thrown, so a body that is wrongly accepted fails the
    // instance check below.
    let error: unknown;
    try {
      read(body, 3, 16);
    } catch (caught) {
      error = caught;
    }
    expect(error).toBeInstanceOf(RequestError);
    expect((error as RequestError).code).toBe(400);
    expect((error as RequestError).message).toContain(reason);
  });

  it('hands each field over as soon as its "&" arrives, so a check can stop the read there', () => {
    const seen: string[] = [];
    const reader = new FormReader({ maxFields: 64, onField: (name) => seen.push(name) });
    reader.push(Buffer.from('pong=x&da'));
    expect(seen).toEqual(['pong']);
    reader.push(Buffer.from('ta=abc'));
    expect(seen).toEqual(['pong']);
    reader.finish();
    expect(seen).toEqual(['pong', 'data']);
  });
});
