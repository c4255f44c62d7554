import { describe, expect, it } from 'vitest';
import { FakePermissions } from '../platform/permissions.fake';
import { FakePictureFolder } from '../platform/picture-folder.fake';
import { PermissionsManagerService, PICTURE_FOLDER, picture_name } from './PermissionsManager';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7]);
const PNG_ADDRESS = `data:image/png;base64,${PNG.toString('base64')}`;

function manager(at = new Date(2026, 0, 1, 10, 5, 7, 30)) {
  const permissions = new FakePermissions();
  const pictures = new FakePictureFolder();
  let now = at;
  const service = new PermissionsManagerService({ permissions, pictures, now: () => now });
  return {
    service,
    permissions,
    pictures,
    set_now: (next: Date) => {
      now = next;
    },
  };
}

describe('picture names', () => {
  it.each([
    [new Date(2026, 0, 1, 10, 5, 7, 30), '5730.png'],
    [new Date(2026, 0, 1, 10, 0, 0, 0), '000.png'],
    [new Date(2026, 0, 1, 23, 59, 59, 999), '5959999.png'],
  ])('%s: %s', (at, name) => {
    expect(picture_name(at)).toBe(name);
  });
});

describe('saving a picture', () => {
  it('writes the PNG into "camera" after asking to write, and has it scanned', async () => {
    const { service, permissions, pictures } = manager();
    await service.save_base64_image(PNG_ADDRESS);
    expect(permissions.picture_writing_requests).toBe(1);
    expect([...pictures.pictures.keys()]).toEqual([`${PICTURE_FOLDER}/5730.png`]);
    expect(Array.from(pictures.pictures.get(`${PICTURE_FOLDER}/5730.png`) ?? [])).toEqual(Array.from(PNG));
    expect(pictures.scans).toEqual([`${PICTURE_FOLDER}/5730.png`]);
  });

  it('never overwrites: the same moment twice, and an hour later, get "_1" and "_2"', async () => {
    const { service, pictures, set_now } = manager();
    const other = Buffer.from([...PNG.subarray(0, 8), 9]);
    await Promise.all([
      service.save_base64_image(PNG_ADDRESS),
      service.save_base64_image(`data:image/png;base64,${other.toString('base64')}`),
    ]);
    set_now(new Date(2026, 0, 1, 11, 5, 7, 30));
    await service.save_base64_image(PNG_ADDRESS);
    expect((await pictures.list(PICTURE_FOLDER)).sort()).toEqual(['5730.png', '5730_1.png', '5730_2.png']);
    expect(pictures.pictures.get(`${PICTURE_FOLDER}/5730.png`)?.at(-1)).toBe(7);
    expect(pictures.pictures.get(`${PICTURE_FOLDER}/5730_1.png`)?.at(-1)).toBe(9);
  });

  it.each([
    ['no PNG prefix', PNG.toString('base64')],
    ['a JPEG', `data:image/png;base64,${Buffer.from([0xff, 0xd8, 0xff, 0xe0]).toString('base64')}`],
    ['not text', { save: PNG_ADDRESS }],
  ])('%s: nothing is written', async (_, address) => {
    const { service, pictures, permissions } = manager();
    await service.save_base64_image(address);
    expect(pictures.pictures.size).toBe(0);
    expect(permissions.picture_writing_requests).toBe(0);
  });

  it('a refused permission or a failing write is swallowed, and the next save still works', async () => {
    const { service, pictures, permissions } = manager();
    permissions.picture_writing = new Error('refused');
    pictures.write_error = new Error('disk full');
    await expect(service.save_base64_image(PNG_ADDRESS)).resolves.toBeUndefined();
    expect(pictures.scans).toEqual([]);
    pictures.write_error = null;
    await service.save_base64_image(PNG_ADDRESS);
    expect(pictures.scans).toEqual([`${PICTURE_FOLDER}/5730.png`]);
  });
});
