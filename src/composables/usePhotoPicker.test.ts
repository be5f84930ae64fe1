/*
 * Checks usePhotoPicker against a fake Camera: getPhoto decides the plugin's answer, and each test
 * looks at the returned record, the rejection or the freed blob address.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getPhoto = vi.fn();
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: (...args: unknown[]) => getPhoto(...args) },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Prompt: 'PROMPT' },
}));

/**
 * Loaded dynamically so that getPhoto is already initialised when the mocked camera module is
 * first used.
 */
const { usePhotoPicker } = await import('./usePhotoPicker');

afterEach(() => {
  // Drops the resolved value too, so no test inherits the picture of the one before.
  getPhoto.mockReset();
  vi.restoreAllMocks();
});

describe('usePhotoPicker', () => {
  it('turns the picked picture into a photo record named after the record', async () => {
    getPhoto.mockResolvedValue({ webPath: 'blob:http://app/1', format: 'png' });
    const photo = await usePhotoPicker().takePhoto('squadra', 42);
    expect(photo.webviewPath).toBe('blob:http://app/1');
    expect(photo.filepath).toMatch(/^squadra_42_\d+\.png$/);
  });

  it('keeps the file name plain whatever the id holds', async () => {
    getPhoto.mockResolvedValue({ webPath: 'blob:x', format: 'jpeg' });
    const photo = await usePhotoPicker().takePhoto('lega', '../7');
    // Characters other than letters, digits, underscore and hyphen are stripped from the id:
    // '../7' becomes '7'.
    expect(photo.filepath).toMatch(/^lega_7_\d+\.jpeg$/);
  });

  it('rejects when no picture came back, and frees a local copy on delete', async () => {
    getPhoto.mockResolvedValue({ format: 'jpeg' });
    await expect(usePhotoPicker().takePhoto('lega', 1)).rejects.toThrow();
    const revoke = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
    await usePhotoPicker().deletePhoto({ webviewPath: 'blob:x', filepath: 'a.jpeg' });
    expect(revoke).toHaveBeenCalledWith('blob:x');
  });
});
