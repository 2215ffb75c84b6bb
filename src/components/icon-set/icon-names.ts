/** Icon names of the older icon set that the current one renamed. */
const RENAMED: Record<string, string> = {
  photos: 'images',
  'photos-outline': 'images-outline',
};

/**
 * The icon-set name for a name from server data or the shop's records, which still use the older
 * platform-prefixed names ("ios-heart", "md-trash", "ios-photos-outline").
 */
export function ionIcon(name: unknown): string {
  if (typeof name !== 'string') return '';
  const bare = name.trim().replace(/^(ios|md)-/, '');
  return RENAMED[bare] ?? bare;
}
