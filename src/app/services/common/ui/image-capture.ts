import { ImagePort } from '../../../platform/image.port';
import { CameraRequest, NativeBridge } from '../../../platform/native-bridge';
import { popupWorkingClear } from './popups';
import { TavrinState } from '../state';

/** What the caller's success operation receives: the picture as a data URL and its caption. */
export interface CapturedImage {
  raw: string | null;
  caption: string | null;
}

/** Caption mode: null no caption box, true an empty one, a text one filled with it. */
export type CaptionMode = string | true | null;

export const ACQUIRING_IMAGE_TEXT = 'Acquiring image';
export const READING_IMAGE_TEXT = 'Reading image';
export const ADJUSTING_IMAGE_TEXT = 'Adjusting image';
export const SAVING_IMAGE_TEXT = 'Saving image';
export const IMAGE_PROCESS_FAILED_TEXT = 'Could not process the image.  Please try again.';
export const IMAGE_FILE_CHOOSER_ID = 'imageGetFilename';
/** Longest side of a captured picture when the configuration names none. */
export const DEFAULT_MAX_IMAGE_DIMENSION = 1600;

/** Working texts of the picker that closing it takes down. */
const PICKER_WORKING_TEXTS = [READING_IMAGE_TEXT, ADJUSTING_IMAGE_TEXT, SAVING_IMAGE_TEXT];

/** What the capture steps work on. */
export interface ImageCaptureContext {
  state: TavrinState;
  /** Longest side of a captured picture, in pixels. */
  maxDimension: number;
  image: ImagePort;
  native(): NativeBridge | undefined;
  debugLog(message: string, level: number): void;
}

/** The size a picture is scaled to: its longer side at most `max`, the other rounded down; smaller pictures keep their size. */
export function scaledImageSize(width: number, height: number, max: number): { width: number; height: number } {
  if (width >= height && width > max) return { width: max, height: Math.floor((max * height) / width) };
  if (height >= width && height > max) return { width: Math.floor((max * width) / height), height: max };
  return { width, height };
}

/** The camera's request for a picture from the camera (1) or the photo library (0). */
export function cameraRequest(source: number, maxDimension: number): CameraRequest {
  return {
    quality: 50,
    destinationType: 'file',
    sourceType: source === 1 ? 'camera' : 'library',
    encodingType: 'jpeg',
    mediaType: 'picture',
    correctOrientation: true,
    cameraDirection: 'back',
    targetWidth: maxDimension,
    targetHeight: maxDimension,
  };
}

/** Opens the picker afresh with an optional initial picture, caption mode and the caller's operations. */
export function imageGet(
  ctx: ImageCaptureContext, image: string | null, caption: CaptionMode, deleteOperation: (() => void) | null,
  onSuccess: ((image: CapturedImage) => void) | null, onFail: ((failure: unknown) => void) | null,
): void {
  ctx.debugLog('TavrinCommonService.imageGet', 1);
  imageGetClose(ctx);
  const state = ctx.state;
  if (image !== null) state.imageGetData = image;
  if (caption !== true) state.imageGetDataCaption = caption;
  state.imageGetDataRequiresCaption = caption;
  state.imageGetDataRequiresDelete = deleteOperation;
  state.imageGetSuccessCb = onSuccess;
  state.imageGetFailCb = onFail;
  state.imageDelete = false;
  state.imageGet = true;
}

/** Asks the native camera for a picture from the camera (1) or the gallery (0), then scales it. */
export async function imageGetCameraGallery(ctx: ImageCaptureContext, source: number): Promise<void> {
  const state = ctx.state;
  ctx.debugLog(`TavrinCommonService.imageGetCameraGallery : ${source}`, 1);
  state.imageGetSource = source === 1 ? 'camera' : 'gallery';
  state.popupWorkingText = ACQUIRING_IMAGE_TEXT;
  const camera = ctx.native()?.camera;
  try {
    if (!camera) throw new Error('No camera');
    const path = await camera.getPicture(cameraRequest(source, ctx.maxDimension));
    state.imageGetURI = camera.webViewAddress(path);
    state.imageGetData = null;
    imageGetProcess(ctx);
    popupWorkingClear(state, ACQUIRING_IMAGE_TEXT);
    ctx.debugLog('TavrinCommonService.imageGetCameraGallery : picture taken', 2);
  } catch (failure) {
    popupWorkingClear(state, ACQUIRING_IMAGE_TEXT);
    ctx.debugLog(`TavrinCommonService.imageGetCameraGallery : failed: ${String(failure)}`, 2);
    if (typeof state.imageGetFailCb === 'function') state.imageGetFailCb(failure);
    else imageGetClose(ctx);
  }
}

/** Opens the page's hidden file chooser. */
export function imageGetFilename(ctx: ImageCaptureContext): void {
  ctx.debugLog('TavrinCommonService.imageGetFilename', 1);
  ctx.image.openFileChooser(IMAGE_FILE_CHOOSER_ID);
}

/** Takes the first file of the chooser's change event as the picture, then scales it. */
export async function imageGetFileSelected(ctx: ImageCaptureContext, event: Event): Promise<void> {
  ctx.debugLog('TavrinCommonService.imageGetFileSelected', 2);
  const file = ctx.image.chosenFile(event);
  if (!file) return;
  let dataUrl: string;
  try {
    dataUrl = await ctx.image.readAsDataUrl(file);
  } catch (failure) {
    ctx.debugLog(`TavrinCommonService.imageGetFileSelected : could not read the file: ${String(failure)}`, 1);
    ctx.state.popupErrorText = IMAGE_PROCESS_FAILED_TEXT;
    return;
  }
  ctx.state.imageGetData = dataUrl;
  ctx.state.imageGetURI = null;
  imageGetProcess(ctx);
}

/** Decodes the held picture and replaces it by a PNG scaled to at most `maxDimension` on its longer side. */
export function imageGetProcess(ctx: ImageCaptureContext): void {
  const state = ctx.state;
  ctx.debugLog('TavrinCommonService.imageGetProcess', 1);
  state.popupWorkingText = READING_IMAGE_TEXT;
  const source = state.imageGetData ?? state.imageGetURI;
  if (source === null) {
    state.popupWorkingText = null;
    state.popupErrorText = IMAGE_PROCESS_FAILED_TEXT;
    return;
  }
  ctx.debugLog(`TavrinCommonService.imageGetProcess : loading ${source.substring(0, 80)}`, 2);
  void ctx.image.load(source).then((loaded) => {
    // A picture decoded after the picker was closed or given another one is of no use,
    // and its working text would be left with no picker above it.
    if (!state.imageGet || (state.imageGetData ?? state.imageGetURI) !== source) return;
    ctx.debugLog(`TavrinCommonService.imageGetProcess : loaded ${loaded.width}x${loaded.height}`, 2);
    state.popupWorkingText = ADJUSTING_IMAGE_TEXT;
    const size = scaledImageSize(loaded.width, loaded.height, ctx.maxDimension);
    state.imageGetData = ctx.image.toPngDataUrl(loaded, size.width, size.height);
  });
}

/** Hands the picture and caption to the caller's success operation, or closes the picker when there is none. */
export function imageGetSave(ctx: ImageCaptureContext): void {
  const state = ctx.state;
  ctx.debugLog('TavrinCommonService.imageGetSave', 1);
  const captured: CapturedImage = { raw: state.imageGetData, caption: state.imageGetDataCaption };
  state.popupWorkingText = SAVING_IMAGE_TEXT;
  if (typeof state.imageGetSuccessCb === 'function') state.imageGetSuccessCb(captured);
  else imageGetClose(ctx);
}

/** Closes and resets the picker and its delete confirmation, taking down its working texts. */
export function imageGetClose(ctx: ImageCaptureContext): void {
  const state = ctx.state;
  ctx.debugLog('TavrinCommonService.imageGetClose', 1);
  state.imageGet = false;
  state.imageDelete = false;
  state.imageGetFailCb = null;
  state.imageGetSuccessCb = null;
  state.imageGetSource = null;
  state.imageGetData = null;
  state.imageGetURI = null;
  state.imageGetDataCaption = null;
  for (const text of PICKER_WORKING_TEXTS) popupWorkingClear(state, text);
}

/** Replaces the picker by the delete confirmation. */
export function imageDeleteSetup(state: TavrinState): void {
  state.imageGet = false;
  state.imageDelete = true;
}

/** Back from the delete confirmation to the picker, everything as it was. */
export function imageDeleteNo(state: TavrinState): void {
  state.imageGet = true;
  state.imageDelete = false;
}

/** Runs the caller's delete operation (which closes the picker when done), or closes the picker. */
export function imageDeleteYes(ctx: ImageCaptureContext): void {
  const remove = ctx.state.imageGetDataRequiresDelete;
  if (typeof remove === 'function') remove();
  else imageGetClose(ctx);
}
