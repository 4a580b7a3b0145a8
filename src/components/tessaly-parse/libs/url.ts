/**
 * The address to show for a picture. An address that is already a full web address (or any
 * address with a scheme) comes back unchanged; an empty or absent address comes back empty; an
 * address that starts with a single "/" is joined to `domain` when one is given; any other address
 * comes back unchanged.
 */
export function urlToHttpUrl(address: string | undefined | null, domain?: string): string {
  if (!address) return '';
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address)) return address;
  if (domain && address.startsWith('/') && !address.startsWith('//')) {
    return domain.replace(/\/+$/, '') + address;
  }
  return address;
}
