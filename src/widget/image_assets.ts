// Pictures are named by their asset path ("assets/images/ic_user.png"); the build bundles the
// files of src/assets/images (and its mine/ folder) and this maps each name to its bundled URL.

const bundled = import.meta.glob(['../assets/images/*.{png,svg}', '../assets/images/mine/*.svg'], {
  eager: true,
  query: '?no-inline',
  import: 'default',
}) as Record<string, string>;

const byName = new Map<string, string>(Object.entries(bundled).map(([file, url]) => [file.slice(file.lastIndexOf('/') + 1), url]));

export class ImageAssets {
  /** The URL of "assets/images/<name>" (a plain URL passes through unchanged); "" when unknown. */
  static url(path: string | null | undefined): string {
    if (!path) return '';
    if (/^(https?:|data:|blob:|\/)/.test(path)) return path;
    const name = path.slice(path.lastIndexOf('/') + 1);
    const url = byName.get(name);
    if (url === undefined) {
      console.warn(`No image asset named ${path}`);
      return '';
    }
    return url;
  }

  static has(path: string): boolean {
    return byName.has(path.slice(path.lastIndexOf('/') + 1));
  }
}
