/**
 * The home list's first page as the web page's own script asked for it, before the app's script
 * had arrived. Phones have no such page.
 */
export function takePageFirstPage(): { url: string; body: Promise<string> } | null {
  return null;
}
