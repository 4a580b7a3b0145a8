/** True for an absolute http or https address with a host: nothing else is opened or framed. */
export function isWebAddress(url: string): boolean {
  const address = url.trim();
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const { protocol, host } = new URL(address);
    return (protocol === 'http:' || protocol === 'https:') && host !== '';
  } catch {
    return false;
  }
}
