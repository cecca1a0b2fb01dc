import { ACCESS_EDIT_MAINTLOG, DoubleStore } from '../store';
import { Answer, Json } from '../types';
import { fail, ok } from './envelope';
import { isRefusal, logWithRight } from './log-access';

/** Largest picture accepted, as the length of its data URL. */
export const MAX_PICTURE_BYTES = 16 * 1024 * 1024;
const PICTURE_DATA_URL = /^data:image\/(png|jpeg);base64,([A-Za-z0-9+/]+={0,2})$/;

/** The first bytes of each format a picture may come in. */
const SIGNATURES: Record<string, readonly number[]> = {
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  jpeg: [0xff, 0xd8, 0xff],
};

/** True when the base64 data begins with the signature of the format its data URL names. */
function carriesSignature(format: string, data: string): boolean {
  const signature = SIGNATURES[format];
  const head = Buffer.from(data.slice(0, 12), 'base64');
  return signature.every((byte, i) => head[i] === byte);
}

/** A picture must come as a PNG or JPEG data URL whose bytes are that format; an address is never fetched. */
function pictureRefusal(raw: unknown): Answer | undefined {
  const parts = typeof raw === 'string' ? PICTURE_DATA_URL.exec(raw) : null;
  if (!parts || !carriesSignature(parts[1], parts[2])) return fail('The picture must be a PNG or JPEG image.');
  if ((raw as string).length > MAX_PICTURE_BYTES) return fail('The picture is too large.');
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
      ds: body['caption'] ?? '',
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
      image['ds'] = body['caption'] ?? '';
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
