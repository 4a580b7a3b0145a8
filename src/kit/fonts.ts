const loaded = new Map<string, string>();

/** A font-family name for an icon font file, declaring the @font-face the first time. */
export function iconFontFamily(src: string): string {
  let family = loaded.get(src);
  if (!family) {
    family = `kit-icon-${loaded.size + 1}`;
    const style = document.createElement('style');
    style.textContent = `@font-face{font-family:"${family}";src:url(${JSON.stringify(src)}) format("truetype");font-display:block}`;
    document.head.appendChild(style);
    loaded.set(src, family);
  }
  return family;
}
