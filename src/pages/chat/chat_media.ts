import { ApiConst } from '../../config/api_const';
import { MyLocationEntity, MyLocationPoint } from '../../entity/my_location_entity';
import { isJsonObject } from '../../json/json';
import { textOf } from '../../json/fields';
import { debugLog } from '../../utils/debug_log';
import { HttpUtil } from '../../utils/http_util';

/** A local file to upload: its path (whose last segment names it) and how to read its bytes. */
export interface LocalFile {
  path: string;
  read(): Promise<Blob>;
}

/** The content kinds of the messages composed on the chat screen. */
export const MediaKind = { video: 1, image: 2, voice: 3, location: 6 } as const;

export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);

/**
 * Uploads one file as the chat's "legal" upload; the stored file's address, or null when no
 * reply came, its `code` was not 200 or it carried no `data`. The bytes go as a `Blob`.
 */
export async function uploadChatFile(file: LocalFile): Promise<string | null> {
  let blob: Blob;
  try {
    blob = await file.read();
  } catch (e) {
    debugLog('upload:', e instanceof Error ? e.message : e);
    return null;
  }
  const form = new FormData();
  form.append('file', blob, fileNameOf(file.path));
  form.append('type', 'legal');
  const reply = await HttpUtil.getInstance().postData(ApiConst.uploadFile, { data: form });
  if (!isJsonObject(reply) || reply.code !== 200 || reply.data === undefined || reply.data === null)
    return null;
  return textOf(reply.data);
}

/** A place as a location message's content: address, latitude and longitude joined by "|". */
export function locationContent(place: MyLocationEntity): string | null {
  const address = place.address;
  if (address === null || address === '') return null;
  const point = place.point;
  return [address.replaceAll('|', '｜'), point?.lat ?? '', point?.lng ?? ''].join('|');
}

/**
 * The place of a location message: its last two "|" parts are latitude and longitude, and all
 * before them the address; a content of fewer parts gives the parts there are.
 */
export function placeOf(content: string): MyLocationEntity {
  const parts = content.split('|');
  const place = new MyLocationEntity();
  const point = new MyLocationPoint();
  if (parts.length >= 3) {
    point.lng = parts.pop() ?? null;
    point.lat = parts.pop() ?? null;
    place.address = parts.join('|');
  } else {
    place.address = parts[0] ?? '';
    point.lat = parts[1] ?? null;
  }
  place.point = point;
  return place;
}
