// Backend flags count as set when they equal 1 loosely (the number 1 or the text "1"), and as
// clear when they equal 0 loosely; both tests stay away from JS's looser coercions of objects.

export function isOne(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

export function isZero(value: unknown): boolean {
  return value === 0 || value === '0' || value === false || value === '';
}
