/**
 * A name that stays one plain file inside the documents directory. Some names carry outside text (the
 * installer package is named after the version the server reports), so separators and dot-only names are
 * turned into "_" rather than letting them walk out of the directory.
 */
export function plainFileName(name: string): string {
  const flat = name.replace(/[/\\]/g, '_');
  return flat === '' || /^\.+$/.test(flat) ? '_'.repeat(Math.max(flat.length, 1)) : flat;
}
