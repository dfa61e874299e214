/*
 * Picks an image through a temporary file input, then loads it once to learn its size. The
 * result's path is a blob address with the file's name in the fragment. Dismissing the dialog,
 * choosing nothing and choosing an unreadable image all resolve null.
 */
import { blobPath } from '#/platform/image_processing/browser_files';

import type { ImagePicker, PickSource } from './types';

function measure(path: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // The handlers are attached before `src` is set, which starts the load.
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The chosen file is not an image'));
    image.src = path;
  });
}

/** A hidden file input; "camera" asks phones' browsers to open their camera for it. */
export function createImagePicker(): ImagePicker {
  return {
    pickImage(source: PickSource) {
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        if (source === 'camera') input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        let settled = false;
        const finish = (value: Awaited<ReturnType<ImagePicker['pickImage']>>) => {
          // The first outcome wins; later events neither remove the input again nor change the
          // result.
          if (settled) return;
          settled = true;
          input.remove();
          resolve(value);
        };
        // Without this event a dismissed dialog would leave the promise pending and the hidden
        // input in the page.
        input.addEventListener('cancel', () => finish(null));
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (!file) return finish(null);
          const path = blobPath(file, file.name);
          measure(path).then(
            (size) => finish({ path, ...size }),
            () => finish(null),
          );
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
