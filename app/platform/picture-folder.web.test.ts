/*
 * Exercises creating and listing pictures with the link click and object URLs replaced, so an
 * offered download shows up as a recorded file name.
 */
import { describe, expect, it, vi } from 'vitest';
import { picture_folder } from './picture-folder.web';

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1]);

describe('the picture folder in the browser', () => {
  it('adds a picture only under a free name, lists it by folder, and offers each new one as a download', async () => {
    const clicks: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicks.push(this.download);
    });
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:x', revokeObjectURL: () => undefined }),
    );
    expect(await picture_folder.create_picture('camera', '5730.png', PNG)).toBe('camera/5730.png');
    // The path is the key, so a second camera/5730.png is refused whatever its bytes, while the
    // same name under `other` is free.
    expect(await picture_folder.create_picture('camera', '5730.png', new Uint8Array([0]))).toBeNull();
    expect(await picture_folder.create_picture('other', '5730.png', PNG)).toBe('other/5730.png');
    expect(await picture_folder.list('camera')).toEqual(['5730.png']);
    // Three creates but two clicks: the refused one offers no download.
    expect(clicks).toEqual(['5730.png', '5730.png']);
    click.mockRestore();
    vi.unstubAllGlobals();
  });
});
