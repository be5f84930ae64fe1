import { serverAddress } from '@/app/settings';
import { http } from './http';

/** A picture picked on the device, as the photo picker hands it over. */
export interface Photo {
  /** Address under which the web view can load the picture. */
  webviewPath: string;
  /** The picture's file name. */
  filepath: string;
}

export interface UploadUser {
  token?: string;
  [k: string]: unknown;
}

/** Loads a picture the web view can see (blob:, data:, capacitor:// ...) as a Blob. */
export async function urlToBlob(url: string): Promise<Blob> {
  const res = await fetch(url);
  if (!res.ok) throw new Error(`Immagine non leggibile (${res.status})`);
  return res.blob();
}

/** Sends one picture as multipart form data (field "file") with the user's bearer token. */
export class ImageUploader<R = unknown> {
  user: UploadUser | null = null;
  /** Server path of the upload action, as the API client builds it. */
  url_upload = '';

  async upload(file: File): Promise<R> {
    const form = new FormData();
    form.append('file', file, file.name);
    const token = typeof this.user?.token === 'string' ? this.user.token : '';
    const res = await http.post<R>(serverAddress(this.url_upload), form, {
      headers: { Authorization: token ? 'Bearer ' + token : '' },
    });
    return res.data;
  }
}
