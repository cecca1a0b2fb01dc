/** A decoded picture with its size in pixels. */
export interface LoadedImage {
  width: number;
  height: number;
  /** The platform's own image object, handed back to `toPngDataUrl`. */
  source: unknown;
}

/** Files, image decoding and the canvas, for picture capture in the web content. */
export interface ImagePort {
  /** Opens the file chooser that is the page element with this id. */
  openFileChooser(elementId: string): void;
  /** The first file chosen in a chooser's change event, or null when none was chosen. */
  chosenFile(event: Event): Blob | null;
  /** Reads a file as a data URL. */
  readAsDataUrl(file: Blob): Promise<string>;
  /** Decodes a picture from a data URL or address; never settles when it cannot be decoded. */
  load(src: string): Promise<LoadedImage>;
  /** Draws the picture scaled to fit the size and encodes it as a PNG data URL. */
  toPngDataUrl(image: LoadedImage, width: number, height: number): string;
}

export class BrowserImagePort implements ImagePort {
  openFileChooser(elementId: string): void {
    document.getElementById(elementId)?.click();
  }

  chosenFile(event: Event): Blob | null {
    const files = (event.target as HTMLInputElement | null)?.files;
    return files && files.length > 0 ? files[0] : null;
  }

  readAsDataUrl(file: Blob): Promise<string> {
    return new Promise((resolve, reject) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.onerror = () => reject(reader.error);
      reader.readAsDataURL(file);
    });
  }

  load(src: string): Promise<LoadedImage> {
    return new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight, source: image });
      image.src = src;
    });
  }

  toPngDataUrl(image: LoadedImage, width: number, height: number): string {
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    canvas.getContext('2d')?.drawImage(image.source as HTMLImageElement, 0, 0, width, height);
    return canvas.toDataURL('image/png');
  }
}
