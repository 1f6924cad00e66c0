import { describe, expect, it } from 'vitest';
import { createSimPlatform } from '@/platform/sim';
import { SIM_DIRS } from '@/platform/files/sim';
import type { Files } from '@/platform/files/types';

const bytes = (...b: number[]) => new Uint8Array(b);

describe('files sim', () => {
  it('writes, reads, checks and deletes a file', async () => {
    const { files } = createSimPlatform();
    const path = `${await files.tempDir()}/compress/a.jpg`;
    expect(await files.exists(path)).toBe(false);
    await files.writeFile(path, bytes(1, 2, 3));
    expect(await files.exists(path)).toBe(true);
    const blob = await files.readFile(path);
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(bytes(1, 2, 3));
    expect(blob.type).toBe('image/jpeg');
    await files.deleteFile(path);
    expect(await files.exists(path)).toBe(false);
  });

  it('replaces a file and keeps a Blob’s bytes', async () => {
    const { files } = createSimPlatform();
    const path = `${SIM_DIRS.external}/temp.apk`;
    await files.writeFile(path, bytes(9));
    await files.writeFile(path, new Blob([bytes(4, 5)]));
    expect(new Uint8Array(await (await files.readFile(path)).arrayBuffer())).toEqual(bytes(4, 5));
  });

  it('copies written bytes, so a later change of the caller’s array does not reach the file', async () => {
    const { files } = createSimPlatform();
    const data = bytes(1, 2);
    await files.writeFile(`${SIM_DIRS.app}/x.bin`, data);
    data[0] = 7;
    expect(new Uint8Array(await (await files.readFile(`${SIM_DIRS.app}/x.bin`)).arrayBuffer())).toEqual(bytes(1, 2));
  });

  it.each([
    ['readFile', (f: Files) => f.readFile(`${SIM_DIRS.temp}/none.jpg`), /does not exist/],
    ['deleteFile', (f: Files) => f.deleteFile(`${SIM_DIRS.temp}/none.jpg`), /does not exist/],
    ['a relative path', (f: Files) => f.writeFile('temp.apk', bytes(1)), /absolute/],
    ['a path outside the directories', (f: Files) => f.writeFile('/etc/passwd', bytes(1)), /Outside/],
    ['a path climbing out', (f: Files) => f.writeFile(`${SIM_DIRS.temp}/../../x`, bytes(1)), /Outside/],
  ])('rejects %s', async (_name, call, message) => {
    await expect(call(createSimPlatform().files)).rejects.toThrow(message);
  });

  it('resolves dot segments within the directories', async () => {
    const p = createSimPlatform();
    await p.files.writeFile(`${SIM_DIRS.temp}/../app//./a.txt`, bytes(1));
    expect(await p.files.exists(`${SIM_DIRS.app}/a.txt`)).toBe(true);
    expect(p.sim.files.list()).toEqual([{ path: `${SIM_DIRS.app}/a.txt`, size: 1 }]);
  });

  it('gives one address per file version and a failing one for a missing file', async () => {
    const { files } = createSimPlatform();
    const path = `${SIM_DIRS.temp}/p.png`;
    expect(files.fileUrl(path)).toBe(`sim-file://${path}`);
    await files.writeFile(path, bytes(1));
    const url = files.fileUrl(path);
    expect(url).toMatch(/^blob:/);
    expect(files.fileUrl(path)).toBe(url);
    await files.writeFile(path, bytes(2));
    expect(files.fileUrl(path)).not.toBe(url);
  });

  it('logs the size of written data, not the data', async () => {
    const p = createSimPlatform();
    await p.files.writeFile(`${SIM_DIRS.temp}/a.jpg`, bytes(1, 2, 3));
    expect(p.sim.log).toEqual([{ capability: 'files', method: 'writeFile', args: [`${SIM_DIRS.temp}/a.jpg`, { bytes: 3 }] }]);
  });
});
