/**
 * Where the items of a one-line virtual list (a column or a row) start along
 * its axis when each item has its own length: the lengths seen so far, the
 * first item's for the others, summed with the gap between them.
 */
export class LineOffsets {
  private _lengths: number[] = [];
  private _starts: number[] = [];
  private _fallback = 0;
  private _gap = 0;
  private _dirty = true;

  /** Sets the count, the length of items not yet seen and the gap; lengths already seen are kept. */
  reset(count: number, fallback: number, gap: number): void {
    if (count !== this._lengths.length || fallback !== this._fallback || gap !== this._gap) this._dirty = true;
    this._fallback = fallback;
    this._gap = gap;
    if (this._lengths.length > count) this._lengths.length = count;
    while (this._lengths.length < count) this._lengths.push(NaN);
  }

  get count(): number {
    return this._lengths.length;
  }

  lengthOf(index: number): number {
    const length = this._lengths[index];
    return Number.isNaN(length) ? this._fallback : length;
  }

  /** Records the length item `index` has once rendered; true when it changed (the layout moves). */
  measure(index: number, length: number): boolean {
    if (index < 0 || index >= this._lengths.length || this._lengths[index] === length) return false;
    if (Number.isNaN(this._lengths[index]) && length === this._fallback) {
      this._lengths[index] = length;
      return false;
    }
    this._lengths[index] = length;
    this._dirty = true;
    return true;
  }

  startOf(index: number): number {
    this._build();
    return this._starts[index] ?? 0;
  }

  /** The length of all items with the gaps between them. */
  get total(): number {
    const n = this._lengths.length;
    return n === 0 ? 0 : this.startOf(n - 1) + this.lengthOf(n - 1);
  }

  /** The first and last index that lie, wholly or partly, between `from` and `to` (last < first: none). */
  range(from: number, to: number, out: { first: number; last: number }): void {
    this._build();
    const n = this._lengths.length;
    out.first = 0;
    out.last = -1;
    if (n === 0) return;
    let lo = 0;
    let hi = n - 1;
    // The first item whose end lies past `from`.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (this._starts[mid] + this.lengthOf(mid) <= from) lo = mid + 1;
      else hi = mid;
    }
    out.first = lo;
    let last = lo;
    while (last + 1 < n && this._starts[last + 1] < to - 1e-6) last++;
    out.last = last;
  }

  private _build(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const n = this._lengths.length;
    this._starts.length = n;
    let at = 0;
    for (let i = 0; i < n; i++) {
      this._starts[i] = at;
      at += this.lengthOf(i) + this._gap;
    }
  }
}
