/**
 * A local picture handed to a share: its file address, which the QQ and WeChat SDKs take, and
 * its bytes, which Weibo needs.
 */
export interface LocalImageFile {
  /** The file address (a blob address in a browser). */
  readonly path: string;
  /** All bytes of the file; fails when it cannot be read. */
  readBytes(): Promise<Uint8Array>;
}

/** A picture the app holds in memory (a drawn share card), with a blob address of its own. */
export function localImageFromBlob(blob: Blob, path = URL.createObjectURL(blob)): LocalImageFile {
  return {
    path,
    readBytes: async () => new Uint8Array(await blob.arrayBuffer()),
  };
}

/** The app's logo as the SDKs get it: the address of the shipped asset, and its bytes. */
export const APP_LOGO_PATH = 'assets/images/icon_login_logo.png';

/** The bytes of the shipped logo; fails when it cannot be loaded. */
export async function appLogoBytes(): Promise<Uint8Array> {
  const response = await fetch(new URL(APP_LOGO_PATH, document.baseURI));
  if (!response.ok) throw new Error(`the logo did not load: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** The logo's absolute address, readable by the SDKs. */
export function appLogoUri(): string {
  return new URL(APP_LOGO_PATH, document.baseURI).href;
}
