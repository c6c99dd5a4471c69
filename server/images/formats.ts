// The formats of the pictures the service draws, and their addresses. Drawn pictures are photos
// in all but name (gradients, shadows, lettering), so they go out as JPEG, several times smaller
// than PNG; the invitation poster stays PNG because its QR code has to scan.
export type PictureFormat = 'jpg' | 'png';

export const PICTURE_KINDS = [
  'goods',
  'desc',
  'cat',
  'avatar',
  'cover',
  'poster',
  'banner',
  'nav',
  'block',
  'popup',
  'tool',
  'task',
] as const;
export type PictureKind = (typeof PICTURE_KINDS)[number];

const LOSSLESS: ReadonlySet<string> = new Set<PictureKind>(['poster']);

/** JPEG quality (0-100): no visible edges around the lettering at about a seventh of the PNG. */
export const JPEG_QUALITY = 80;

export const CONTENT_TYPES: Record<PictureFormat, string> = { jpg: 'image/jpeg', png: 'image/png' };

export function formatOf(kind: string): PictureFormat {
  return LOSSLESS.has(kind) ? 'png' : 'jpg';
}

/**
 * Formats a kind is served in: its own, and PNG for every kind, because databases seeded before
 * the switch to JPEG still hold ".png" addresses.
 */
export function servedFormats(kind: string): PictureFormat[] {
  return formatOf(kind) === 'png' ? ['png'] : ['jpg', 'png'];
}

/** The address of drawn picture `kind`/`name` (origin may be the seed's "{origin}" placeholder). */
export function pictureAddress(origin: string, kind: PictureKind, name: string | number): string {
  return `${origin}/img/${kind}/${name}.${formatOf(kind)}`;
}
