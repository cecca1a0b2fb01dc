import { describe, expect, it, vi } from 'vitest';
import { startService, useQuietFakeTimers } from '../../../../../testing/common-service';
import { CameraRequest } from '../../../platform/native-bridge';
import { cameraRequest, IMAGE_PROCESS_FAILED_TEXT, scaledImageSize } from './image-capture';

const settle = () => vi.advanceTimersByTimeAsync(0);

useQuietFakeTimers();

describe('scaledImageSize', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [1000, 1000, 1000, 1000],
    [2000, 1333, 1600, 1066],
    [1333, 2000, 1066, 1600],
    [1601, 1601, 1600, 1600],
    [1600, 900, 1600, 900],
  ])('%i x %i becomes %i x %i', (width, height, newWidth, newHeight) => {
    expect(scaledImageSize(width, height, 1600)).toEqual({ width: newWidth, height: newHeight });
  });
});

it('asks the camera for a half-quality corrected JPEG file from the back camera or the library', () => {
  expect(cameraRequest(1, 1600)).toEqual({
    quality: 50, destinationType: 'file', sourceType: 'camera', encodingType: 'jpeg', mediaType: 'picture',
    correctOrientation: true, cameraDirection: 'back', targetWidth: 1600, targetHeight: 1600,
  });
  expect(cameraRequest(0, 1600).sourceType).toBe('library');
});

describe('the picker', () => {
  async function picker() {
    const started = await startService();
    const saved: unknown[] = [];
    return { ...started, state: started.service.state, saved, onSuccess: (image: unknown) => saved.push(image) };
  }

  it.each([
    [true, true, null],
    ['Left wing', 'Left wing', 'Left wing'],
    [null, null, null],
  ] as const)('caption %s: caption box %s, handed-over caption %s', async (caption, requires, handed) => {
    const { service, state, saved, onSuccess } = await picker();
    service.imageGet('data:initial', caption, null, onSuccess);
    expect(state.imageGet).toBe(true);
    expect(state.imageGetDataRequiresCaption).toBe(requires);
    service.imageGetSave();
    // Without a new choice the caller's own picture comes back unchanged.
    expect(saved).toEqual([{ raw: 'data:initial', caption: handed }]);
    expect(state.popupWorkingText).toBe('Saving image');
    service.imageGetClose();
    expect(state.popupWorkingText).toBeNull();
  });

  it('opening resets an earlier picker', async () => {
    const { service, state } = await picker();
    service.imageGet('data:first', 'old', () => undefined, null);
    service.imageGet(null, true, null, null);
    expect([state.imageGetData, state.imageGetDataCaption, state.imageGetDataRequiresDelete]).toEqual([null, null, null]);
  });

  it('a chosen file is read and scaled to a PNG; closing takes the working text down', async () => {
    const { service, state, ports } = await picker();
    service.imageGet(null, true, null, null);
    const file = new Blob(['x']);
    ports.image.files.set(file, 'data:image/jpeg;size:4000x3000');
    service.imageGetFilename();
    expect(ports.image.openedChoosers).toEqual(['imageGetFilename']);
    await service.imageGetFileSelected({ files: [file] } as unknown as Event);
    await settle();
    expect(state.imageGetData).toBe('data:image/png;size:1600x1200');
    expect(state.popupWorkingText).toBe('Adjusting image');
    service.imageGetClose();
    expect([state.imageGet, state.imageGetData, state.popupWorkingText]).toEqual([false, null, null]);
  });

  it('a change event without a file changes nothing', async () => {
    const { service, state } = await picker();
    service.imageGet('data:initial', null, null, null);
    await service.imageGetFileSelected({ files: [] } as unknown as Event);
    expect([state.imageGetData, state.popupWorkingText]).toEqual(['data:initial', null]);
  });

  it('with nothing to process it says so', async () => {
    const { service, state } = await picker();
    service.imageGet(null, null, null, null);
    service.imageGetProcess();
    expect([state.popupWorkingText, state.popupErrorText]).toEqual([null, IMAGE_PROCESS_FAILED_TEXT]);
  });

  it('a picture that cannot be decoded keeps "Reading image" until the picker closes', async () => {
    const { service, state, ports } = await picker();
    service.imageGet(null, null, null, null);
    const file = new Blob(['x']);
    ports.image.files.set(file, 'data:image/jpeg;broken');
    await service.imageGetFileSelected({ files: [file] } as unknown as Event);
    await settle();
    expect(state.popupWorkingText).toBe('Reading image');
    service.imageGetClose();
    expect(state.popupWorkingText).toBeNull();
  });

  it('a picture decoded after the picker closed leaves no working text behind', async () => {
    const { service, state, ports } = await picker();
    service.imageGet(null, null, null, null);
    const file = new Blob(['x']);
    ports.image.files.set(file, 'data:image/jpeg;size:10x10');
    await service.imageGetFileSelected({ files: [file] } as unknown as Event);
    service.imageGetClose();
    await settle();
    expect([state.imageGet, state.imageGetData, state.popupWorkingText]).toEqual([false, null, null]);
  });

  describe('with the native camera', () => {
    it('takes the picture at the web view address of its file and scales it', async () => {
      const { service, state, ports } = await picker();
      const requests: CameraRequest[] = [];
      ports.bridge = {
        camera: {
          getPicture: async (request) => (requests.push(request), '/photos/1.jpg'),
          webViewAddress: (path) => `http://localhost/_file_${path}?size:3000x4000`,
        },
      };
      service.imageGet(null, null, null, null);
      const taking = service.imageGetCameraGallery(0);
      expect([state.imageGetSource, state.popupWorkingText]).toEqual(['gallery', 'Acquiring image']);
      await taking;
      expect(state.imageGetURI).toBe('http://localhost/_file_/photos/1.jpg?size:3000x4000');
      await settle();
      expect(requests.map((r) => r.sourceType)).toEqual(['library']);
      expect([state.imageGetData, state.popupWorkingText]).toEqual(['data:image/png;size:1200x1600', 'Adjusting image']);
    });

    it.each([
      ['hands a failure to the caller\'s failure operation', true],
      ['closes the picker on a failure when the caller gave none', false],
    ])('%s', async (_what, withFailOperation) => {
      const { service, state, ports } = await picker();
      ports.bridge = { camera: { getPicture: () => Promise.reject('cancelled'), webViewAddress: String } };
      const failures: unknown[] = [];
      service.imageGet('data:initial', null, null, null, withFailOperation ? (f) => failures.push(f) : null);
      await service.imageGetCameraGallery(1);
      expect(state.popupWorkingText).toBeNull();
      expect(failures).toEqual(withFailOperation ? ['cancelled'] : []);
      expect(state.imageGet).toBe(withFailOperation);
    });
  });

  it('delete: the confirmation replaces the picker, No returns to it unchanged, Yes runs the delete operation', async () => {
    const { service, state } = await picker();
    const deleted = vi.fn();
    service.imageGet('data:pic', 'caption', deleted, null);
    service.imageDeleteSetup();
    expect([state.imageGet, state.imageDelete]).toEqual([false, true]);
    service.imageDeleteNo();
    expect([state.imageGet, state.imageDelete, state.imageGetData, state.imageGetDataCaption]).toEqual([true, false, 'data:pic', 'caption']);
    service.imageDeleteSetup();
    service.imageDeleteYes();
    expect(deleted).toHaveBeenCalledOnce();
  });
});
