/*
 * Checks the device and the browser way of keeping a temporary file. The device one talks to mocks
 * of the plugin's two calls; the browser one uses the File and URL objects of the test
 * environment.
 */
import { describe, expect, it, vi } from 'vitest';
import { NativeCacheFiles, WebCacheFiles, type FilesystemCalls } from './index';

/**
 * 0x89 lies above 0x7f, so reading the blob as UTF-8 text instead of raw bytes would corrupt it.
 */
const png = () =>
  new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3])], { type: 'image/png' });

describe('cache files', () => {
  it('on a device writes Base64 into the cache directory with its folders made', async () => {
    const writeFile = vi.fn(async () => ({ uri: 'file:///cache/signSnapshots/a.png' }));
    const deleteFile = vi.fn(async () => undefined);
    const files = new NativeCacheFiles({ writeFile, deleteFile } as unknown as FilesystemCalls);
    const file = await files.write('signSnapshots/a.png', png());
    expect(writeFile).toHaveBeenCalledWith({
      path: 'signSnapshots/a.png',
      data: btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 1, 2, 3)),
      directory: 'CACHE',
      recursive: true,
    });
    expect(file.uri).toBe('file:///cache/signSnapshots/a.png');
    // Removal finds the file by path and directory, not by its uri, so both calls must name the
    // same directory.
    await files.remove(file);
    expect(deleteFile).toHaveBeenCalledWith({ path: 'signSnapshots/a.png', directory: 'CACHE' });
  });

  it('on a device takes a file that is gone already as removed', async () => {
    const deleteFile = vi.fn(async () => {
      throw new Error('File does not exist');
    });
    const files = new NativeCacheFiles({
      writeFile: vi.fn(),
      deleteFile,
    } as unknown as FilesystemCalls);
    // remove() catches the rejection and logs it; it reads only the path, so a handmade record
    // will do.
    await expect(
      files.remove({ path: 'signSnapshots/a.png', uri: 'file:///x', blob: png() }),
    ).resolves.toBeUndefined();
  });

  it('in a browser is a File of the last segment under a blob address', async () => {
    const file = await new WebCacheFiles().write('signSnapshots/b.png', png());
    expect(file.blob).toBeInstanceOf(File);
    expect((file.blob as File).name).toBe('b.png');
    expect(file.blob.type).toBe('image/png');
    expect(file.uri).toMatch(/^blob:/);
    expect(new Uint8Array(await file.blob.arrayBuffer())[0]).toBe(0x89);
  });
});
