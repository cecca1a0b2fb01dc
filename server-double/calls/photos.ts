import { ACCESS_EDIT_MAINTLOG, DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { isRefusal, logWithRight } from './log-access';

/** Largest picture accepted, as the length of its data URL. */
export const MAX_PICTURE_BYTES = 16 * 1024 * 1024;
const PICTURE_DATA_URL = /^data:image\/(png|jpeg);base64,[A-Za-z0-9+/]+={0,2}$/;

/** A picture must come as a PNG or JPEG data URL; an address is never fetched. */
function pictureRefusal(raw: unknown): Answer | undefined {
  if (typeof raw !== 'string' || !PICTURE_DATA_URL.test(raw)) return fail('The picture must be a PNG or JPEG image.');
  if (raw.length > MAX_PICTURE_BYTES) return fail('The picture is too large.');
  return undefined;
}

const imagesOf = (log: Json): Json[] => {
  if (!Array.isArray(log['images'])) log['images'] = [];
  return log['images'] as Json[];
};

/** The pictures of maintenance logs: add, look at, re-caption and delete. */
export class PhotoCalls {
  private counter = 0;

  constructor(private readonly store: DoubleStore) {}

  photoCreate(userId: string, body: Json): Answer {
    const found = logWithRight(this.store, userId, body['objectUUID'], ACCESS_EDIT_MAINTLOG);
    if (isRefusal(found)) return found;
    const refusal = pictureRefusal(body['raw']);
    if (refusal) return refusal;
    this.counter += 1;
    const now = this.store.nextUpdateTime();
    const image: Json = {
      id: `${String(this.counter).padStart(8, '0')}-4444-5000-0000-${String(now).padStart(12, '0')}`,
      ic: now, iu: now, st: 1, oId: found.log['id'],
      ds: typeof body['caption'] === 'string' ? body['caption'] : '',
      tb: body['raw'], rw: body['raw'],
    };
    imagesOf(found.log).push(image);
    this.store.touch(found.log);
    return ok({ photoUUID: image['id'] });
  }

  photoGet(userId: string, body: Json): Answer {
    const image = this.pictureWithRight(userId, body['photoUUID']);
    if ('kind' in image) return image as Answer;
    return ok({ photo: { id: image['id'], ds: image['ds'], src: body['size'] === 'large' ? image['rw'] : image['tb'] } });
  }

  photoUpdate(userId: string, body: Json): Answer {
    const found = logWithRight(this.store, userId, body['objectUUID'], ACCESS_EDIT_MAINTLOG);
    if (isRefusal(found)) return found;
    const image = imagesOf(found.log).find((i) => i['id'] === body['photoUUID'] && i['st'] === 1);
    if (!image) return fail('Unknown picture.');
    if (Number(body['status']) === 0) {
      image['st'] = 0;
    } else {
      const refusal = pictureRefusal(body['raw']);
      if (refusal) return refusal;
      image['ds'] = typeof body['caption'] === 'string' ? body['caption'] : '';
      image['rw'] = body['raw'];
    }
    this.store.touch(image);
    this.store.touch(found.log);
    return ok();
  }

  /** An active picture of a log the user may look at, or the refusal. */
  private pictureWithRight(userId: string, photoId: unknown): Json | Answer {
    for (const aircraft of this.store.aircraft) {
      for (const log of (aircraft['logs'] as Json[] | undefined) ?? []) {
        const image = ((log['images'] as Json[] | undefined) ?? []).find((i) => i['id'] === photoId && i['st'] === 1);
        if (!image) continue;
        const found = logWithRight(this.store, userId, log['id']);
        return isRefusal(found) ? found : image;
      }
    }
    return fail('Unknown picture.');
  }
}
