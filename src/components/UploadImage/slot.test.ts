/*
 * Tests the value rules of an upload slot as plain functions, then the two upload components built
 * around choosing, compressing and uploading a picture. Device calls and the upload are hoisted
 * mocks, so a test decides what is picked and whether the storage accepts it. The result is read
 * from the update:modelValue events, which are missing when nothing was stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';

const upload = vi.hoisted(() => ({ uploadOne: vi.fn() }));
const device = vi.hoisted(() => ({
  chooseImage: vi.fn(),
  compressImage: vi.fn(),
  getSystemInfo: vi.fn(() => ({ platform: 'ios' })),
  previewImage: vi.fn(),
  fileFromTempPath: vi.fn(),
}));
vi.mock('@/utils/fileUpload', () => upload);
vi.mock('@/host/device', () => device);

import UploadImage from './UploadImage.vue';
import UploadImageface from '../UploadImageface/UploadImageface.vue';
import { filesOf, valueAfterUpload } from './slot';

describe('slot value', () => {
  // Comma-separated text gives one tile for each address, an empty text none, and an array may mix
  // objects with plain addresses.
  it.each([
    ['a.jpg,b.jpg', 2],
    ['', 0],
    [[{ url: 'a' }, 'b'], 2],
  ])('%o shows %i tiles', (v, n) => expect(filesOf(v)).toHaveLength(n));

  it('single mode emits the first stored address, nothing when the storage refused', () => {
    expect(valueAfterUpload({ multiple: false }, [], [{ success: true, url: 'u' }]).emit).toBe('u');
    // Without an emit value the component has nothing to send, so a refused upload cannot
    // overwrite the field with an empty address.
    expect(valueAfterUpload({ multiple: false }, [], [{ success: false }])).toEqual({ list: [] });
    // Joined multiple mode adds the new address to those already in the list: 'a' and 'b' become
    // 'a,b'.
    expect(valueAfterUpload({ multiple: true, isJoin: true }, [{ url: 'a' }], [{ success: true, url: 'b' }]).emit).toBe('a,b');
  });
});

describe('upload slots', () => {
  beforeEach(() => {
    // Clears recorded calls, since later tests read calls by index. Return values set by a test
    // stay in force, so each upload test sets the ones it needs.
    device.compressImage.mockClear();
    upload.uploadOne.mockClear();
  });

  it('the clear pulse empties the slot and the bound field', async () => {
    const w = mount(UploadImage, { props: { modelValue: 'a.jpg' } });
    // Clearing reacts to the prop turning true after mounting, so the slot is first mounted with a
    // picture and without the flag.
    await w.setProps({ clearUrl: true });
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['']);
  });

  it('a refused card photo leaves the field as it was', async () => {
    device.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1'], files: [new File(['x'], 'a.png', { type: 'image/png' })] });
    device.compressImage.mockResolvedValue({ tempFilePath: 'blob:small' });
    upload.uploadOne.mockResolvedValue([{ success: false }]);
    const w = mount(UploadImage, { props: { modelValue: '', dir: 'x' } });
    // Triggers the uploader's event directly, as no file dialog exists here. The flush after it
    // lets the chain of choosing, compressing and uploading run to its end.
    await w.findComponent({ name: 'van-uploader' }).vm.$emit('click-upload');
    await flushPromises();
    expect(device.compressImage).toHaveBeenCalledWith({ src: 'blob:1', quality: 40 });
    expect(upload.uploadOne.mock.calls[0][1]).toBe('tmoxappx');
    expect(w.emitted('update:modelValue')).toBeUndefined();
  });

  it('a face photo is compressed small and uploaded after the compression', async () => {
    device.getSystemInfo.mockReturnValue({ platform: 'android' });
    device.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1'], files: [new File(['x'], 'f.jpg', { type: 'image/jpeg' })] });
    device.compressImage.mockResolvedValue({ tempFilePath: 'blob:small' });
    upload.uploadOne.mockResolvedValue([{ success: true, url: 'https://b/face.jpg' }]);
    const w = mount(UploadImageface, { props: { modelValue: '' } });
    await w.findComponent({ name: 'van-uploader' }).vm.$emit('click-upload');
    await flushPromises();
    // A face photo is compressed twice, first at quality 80, then at 10 with the width set to 300.
    expect(device.compressImage.mock.calls.map((c) => c[0].quality)).toEqual([80, 10]);
    expect(device.compressImage.mock.calls[1][0].width).toBe(300);
    // The uploaded address is the compression's result, not the picked blob:1, so the upload did
    // wait for it.
    expect(upload.uploadOne.mock.calls[0][0].url).toBe('blob:small');
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual(['https://b/face.jpg']);
  });
});
