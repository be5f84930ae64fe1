import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import type { Photo } from '@/services/ImageUploader';

export type { Photo } from '@/services/ImageUploader';
export type PhotoKind = 'squadra' | 'lega';

/** Picks a picture (camera or gallery) for a fantasy team's or a league's image. */
export function usePhotoPicker() {
  async function takePhoto(kind: PhotoKind, id: number | string): Promise<Photo> {
    const picture = await Camera.getPhoto({
      resultType: CameraResultType.Uri,
      source: CameraSource.Prompt,
      quality: 80,
      width: 1024,
      correctOrientation: true,
    });
    if (!picture.webPath) throw new Error('Nessuna immagine selezionata');
    const ext = (picture.format || 'jpeg').replace(/[^a-z0-9]/gi, '') || 'jpeg';
    return { webviewPath: picture.webPath, filepath: `${kind}_${String(id).replace(/[^\w-]/g, '')}_${Date.now()}.${ext}` };
  }

  /** Frees the local copy once it has been uploaded. */
  async function deletePhoto(photo: Photo): Promise<void> {
    if (photo.webviewPath.startsWith('blob:')) URL.revokeObjectURL(photo.webviewPath);
  }

  return { takePhoto, deletePhoto };
}
